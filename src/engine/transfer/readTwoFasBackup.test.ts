import { changedCopy, type Json, loadJsonFixture as load } from '@/test/transferFixtures';

import fixture from './fixtures/accounts.json';
import { readTwoFasBackup } from './readTwoFasBackup';

const plainBackup = load('twofas-plain.2fas');
const encryptedBackup = load('twofas-encrypted.2fas');
const { password } = fixture;

const [alice, bob, carol, noIssuer] = fixture.accounts;
const [hotp, steam] = fixture.otherKinds;

const EXPECTED = {
  kind: 'accounts',
  accounts: [
    { ...alice, groups: ['Work'] },
    { ...hotp, groups: [] },
    // Its group id is not in the backup's list.
    { ...bob, groups: [] },
    { ...steam, groups: ['Games'] },
    { ...carol, groups: ['Work'] },
    { ...noIssuer, groups: [] },
  ],
  skipped: [
    { label: 'Bad Key: broken', position: 6, reason: 'badSecret' },
    { label: 'Unknown: kind', position: 8, reason: 'unsupportedType' },
  ],
};

const changed = changedCopy;

/** The sealed text with one bit of its ciphertext flipped. */
function flipped(sealed: string): string {
  const [ciphertext, ...rest] = sealed.split(':');
  const bytes = Buffer.from(ciphertext!, 'base64');
  bytes[3] = bytes[3]! ^ 0x01;
  return [bytes.toString('base64'), ...rest].join(':');
}

describe('readTwoFasBackup', () => {
  it('reads a plain backup: every kind the app computes, with groups, and every other service with its reason', async () => {
    await expect(readTwoFasBackup(plainBackup)).resolves.toEqual(EXPECTED);
  });

  it('reads an encrypted backup with its password', async () => {
    await expect(readTwoFasBackup(encryptedBackup, password)).resolves.toEqual(EXPECTED);
  });

  it('asks for a password, and with the reference tells a wrong one from damage', async () => {
    await expect(readTwoFasBackup(encryptedBackup)).resolves.toEqual({ kind: 'needsPassword' });
    await expect(readTwoFasBackup(encryptedBackup, 'wrong')).resolves.toEqual({ kind: 'wrongPassword' });
    const damaged = changed(
      encryptedBackup,
      (backup) => (backup.servicesEncrypted = flipped(backup.servicesEncrypted)),
    );
    await expect(readTwoFasBackup(damaged, password)).resolves.toEqual({ kind: 'damaged' });
  });

  it('without a reference, still opens with the password and calls a failing tag a wrong password', async () => {
    const noReference = changed(encryptedBackup, (backup) => delete backup.reference);
    await expect(readTwoFasBackup(noReference, password)).resolves.toEqual(EXPECTED);
    await expect(readTwoFasBackup(noReference, 'wrong')).resolves.toEqual({ kind: 'wrongPassword' });
  });

  it.each([
    [
      'two parts',
      (backup: Json) => (backup.servicesEncrypted = backup.servicesEncrypted.split(':').slice(0, 2).join(':')),
    ],
    ['a part that is not Base64', (backup: Json) => (backup.servicesEncrypted = `!!:${backup.servicesEncrypted}`)],
    ['an IV of 16 bytes', (backup: Json) => (backup.servicesEncrypted += 'AAAAAA==')],
    ['a broken reference', (backup: Json) => (backup.reference = 'broken')],
  ])('calls encrypted services with %s damaged', async (_, change) => {
    await expect(readTwoFasBackup(changed(encryptedBackup, change), password)).resolves.toEqual({ kind: 'damaged' });
  });

  it('reads services with the algorithm, digits or period left out as the key URI defaults', async () => {
    const backup = { services: [{ name: 'Plain', secret: 'jbsw y3dp ehpk 3pxp', otp: { account: 'me' } }] };
    await expect(readTwoFasBackup(backup)).resolves.toMatchObject({
      accounts: [
        { issuer: 'Plain', account: 'me', secret: 'JBSWY3DPEHPK3PXP', algorithm: 'SHA1', digits: 6, period: 30 },
      ],
    });
  });

  it('takes the issuer from the code when the service has no name, and marks a service that is no record', async () => {
    const backup = { services: [{ secret: 'JBSWY3DPEHPK3PXP', otp: { issuer: 'From code', account: 'me' } }, 'text'] };
    await expect(readTwoFasBackup(backup)).resolves.toMatchObject({
      accounts: [{ issuer: 'From code', account: 'me' }],
      skipped: [{ label: '', position: 2, reason: 'unreadable' }],
    });
  });

  const service = (otp: Json, extra: Json = {}) => ({
    name: 'Site',
    secret: 'JBSWY3DPEHPK3PXP',
    otp: { account: 'me', ...otp },
    ...extra,
  });

  it.each([
    [
      'a counter-based service with its counter',
      { tokenType: 'HOTP', counter: 12, digits: 7 },
      { kind: 'hotp', counter: 12, digits: 7 },
    ],
    ['a counter-based service without a counter, at 0', { tokenType: 'hotp' }, { kind: 'hotp', counter: 0 }],
    [
      'a counter-based service with a counter that is no whole number',
      { tokenType: 'HOTP', counter: 1.5 },
      'badParameters',
    ],
    [
      'a Steam service whatever code settings it names',
      { tokenType: 'STEAM', algorithm: 'SHA256', digits: 6, period: 60 },
      { kind: 'steam', algorithm: 'SHA1', digits: 5, period: 30, counter: 0 },
    ],
    ['a time-based service, its counter not read', { tokenType: 'TOTP', counter: 'x' }, { kind: 'totp', counter: 0 }],
    ['a service of a type the app does not compute', { tokenType: 'PUSH' }, 'unsupportedType'],
  ])('reads %s', async (_, otp, expected) => {
    const read = await readTwoFasBackup({ services: [service(otp)] });
    if (typeof expected === 'string') {
      expect(read).toEqual({
        kind: 'accounts',
        accounts: [],
        skipped: [{ label: 'Site: me', position: 1, reason: expected }],
      });
    } else {
      expect(read).toEqual({ kind: 'accounts', accounts: [expect.objectContaining(expected)], skipped: [] });
    }
  });

  const GROUPS = [
    { id: 'g1', name: 'Work', isExpanded: true },
    { id: 'g2', name: ' Home ' },
    { id: 'g3', name: 42 },
    'not a group',
  ];
  it.each([
    ['the group its id names, trimmed', { groupId: 'g2' }, GROUPS, ['Home']],
    ['none without an id', {}, GROUPS, []],
    ['none for an id the list does not hold', { groupId: 'g9' }, GROUPS, []],
    ['none for a group without a name', { groupId: 'g3' }, GROUPS, []],
    ['none for an id that is no text', { groupId: 1 }, [{ id: 1, name: 'One' }], []],
    ['none when the list is no list', { groupId: 'g1' }, { g1: 'Work' }, []],
  ])('gives a service %s', async (_, extra, groups, names) => {
    await expect(readTwoFasBackup({ services: [service({}, extra)], groups })).resolves.toMatchObject({
      accounts: [{ issuer: 'Site', groups: names }],
    });
  });
});
