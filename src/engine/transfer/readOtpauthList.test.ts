import { readFileSync } from 'fs';
import { join } from 'path';

import fixture from './fixtures/accounts.json';
import { looksLikeOtpauthList, readOtpauthList } from './readOtpauthList';

const listText = readFileSync(join(__dirname, 'fixtures', 'otpauth-list.txt'), 'utf8');
const migrationUri = readFileSync(join(__dirname, 'fixtures', 'migration.txt'), 'utf8').trim();

describe('readOtpauthList', () => {
  it('reads the lines of every kind the app computes and numbers every line it leaves out', () => {
    const [alice, bob, carol, noIssuer] = fixture.accounts;
    const [hotp, steam] = fixture.otherKinds;
    expect(readOtpauthList(listText)).toEqual({
      kind: 'accounts',
      accounts: [alice, hotp, bob, carol, steam, noIssuer],
      skipped: [
        { label: '', position: 5, reason: 'unreadable' },
        { label: 'MD5 Corp: old', position: 7, reason: 'unsupportedAlgorithm' },
        { label: 'Digits: long', position: 8, reason: 'badParameters' },
        { label: 'Bad Key: broken', position: 9, reason: 'badSecret' },
      ],
    });
  });

  it('reads a saved transfer code as its accounts, and a damaged one as an unreadable line', () => {
    const read = readOtpauthList(`${migrationUri}\notpauth-migration://offline?data=CgU%3D\n`);
    expect(read.accounts.map(({ issuer, account }) => `${issuer}/${account}`)).toEqual([
      'Example/alice@example.com',
      'HOTP Co/counter',
      'Bank: Ltd/Co/bob',
      'Solo Issuer/dave',
    ]);
    expect(read.skipped.every(({ position }) => position === 1 || position === 2)).toBe(true);
    expect(read.skipped.at(-1)).toEqual({ label: '', position: 2, reason: 'unreadable' });
  });

  it('tells a list by its first line that is neither blank nor a comment', () => {
    expect(looksLikeOtpauthList('\n  \r\n  OTPAUTH://totp/x?secret=JBSWY3DPEHPK3PXP')).toBe(true);
    expect(
      looksLikeOtpauthList('# exported 2026-12-01\n\n#otpauth://x\notpauth://totp/x?secret=JBSWY3DPEHPK3PXP'),
    ).toBe(true);
    expect(looksLikeOtpauthList('name,secret\notpauth://totp/x?secret=JBSWY3DPEHPK3PXP')).toBe(false);
    expect(looksLikeOtpauthList('# only a comment\n   ')).toBe(false);
    expect(looksLikeOtpauthList('   ')).toBe(false);
  });

  it.each([
    ['LF', '\n'],
    ['CRLF', '\r\n'],
    ['CR', '\r'],
  ])('passes over comments and blank lines with %s breaks, numbering entries by their line', (_name, br) => {
    const text = [
      '# Accounts exported by hand',
      'otpauth://totp/One:a?secret=JBSWY3DPEHPK3PXP',
      '',
      '   # indented comment',
      'otpauth://totp/Bad:b?secret=1',
      'otpauth://totp/Two:c?secret=KRSXG5CTMVRXEZLU',
    ].join(br);
    const read = readOtpauthList(text);
    expect(read.accounts.map(({ issuer }) => issuer)).toEqual(['One', 'Two']);
    expect(read.skipped).toEqual([{ label: 'Bad: b', position: 5, reason: 'badSecret' }]);
  });
});
