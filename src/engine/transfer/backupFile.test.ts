import { createCipheriv, randomBytes, scryptSync } from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';

import * as derivation from '@/platform/lock/deriveScrypt';

import { type BackupAccount, BACKUP_FORMAT_DESCRIPTION, readBackup, writeBackup } from './backupFile';
import fixture from './fixtures/accounts.json';
import { type ImportedAccount, toKeyUri } from '../keyUri/importedAccount';

type Json = Record<string, any>;

const accounts = fixture.accounts as ImportedAccount[];
const [alice, bob, carol, noIssuer] = accounts as [ImportedAccount, ImportedAccount, ImportedAccount, ImportedAccount];
const [hotp, steam] = fixture.otherKinds as [ImportedAccount, ImportedAccount];
const { password } = fixture;
/** An account as a backup gives it back: in the groups it holds for it, none unless told. */
const inGroups = (account: ImportedAccount, groups: string[] = []): ImportedAccount => ({ ...account, groups });
const fixtureFile: Json = JSON.parse(readFileSync(join(__dirname, 'fixtures', 'backup-n32768.json'), 'utf8'));

const FAST = { N: 1024, r: 8, p: 1 };
const nodeRandom = (length: number) => Uint8Array.from(randomBytes(length));

const stored = (account: ImportedAccount, position: number, groups: string[] = []): BackupAccount => ({
  url: toKeyUri(account),
  issuer: account.issuer,
  account: account.account,
  position,
  createdAt: `2024-05-0${position + 1} 08:00:00`,
  groups,
});

async function writeFast(list: readonly BackupAccount[], withPassword = password): Promise<Json> {
  return JSON.parse(await writeBackup(list, withPassword, { randomBytes: nodeRandom, scrypt: FAST }));
}

function changed(file: Json, change: (copy: Json) => void): Json {
  const copy = structuredClone(file);
  change(copy);
  return copy;
}

function flipBase64(text: string, at: number): string {
  const bytes = Buffer.from(text, 'base64');
  bytes[at] = bytes[at]! ^ 0x01;
  return bytes.toString('base64');
}

/** A backup sealed with Node's crypto straight from the format description, around any plaintext. */
function sealedFile(plaintext: Buffer): Json {
  const salt = randomBytes(16);
  const nonce = randomBytes(12);
  const key = scryptSync(password.normalize('NFC'), salt, 32, FAST);
  const cipher = createCipheriv('aes-256-gcm', key, nonce).setAAD(Buffer.from('keystrel-backup:1'));
  const data = Buffer.concat([cipher.update(plaintext), cipher.final(), cipher.getAuthTag()]);
  return {
    format: 'keystrel-backup',
    version: 1,
    kdf: { name: 'scrypt', ...FAST, salt: salt.toString('base64') },
    cipher: { name: 'AES-256-GCM', nonce: nonce.toString('base64') },
    data: data.toString('base64'),
  };
}

describe('writeBackup and readBackup', () => {
  it('give back the same accounts, names and positions in the same order', async () => {
    const list = [stored(carol, 2), stored(alice, 0), stored(noIssuer, 1), stored(bob, 3)];
    await expect(readBackup(await writeFast(list), password)).resolves.toEqual({
      kind: 'accounts',
      accounts: [carol, alice, noIssuer, bob].map((account) => inGroups(account)),
      backupAccounts: list,
      skipped: [],
    });
  });

  it('give back every kind with its counter and every account with its groups', async () => {
    const later = { ...hotp, counter: 2 ** 40 };
    const list = [
      stored(steam, 0, ['Games']),
      stored(later, 1, ['Work', 'Servers']),
      stored(alice, 2, ['Work']),
      stored(hotp, 3),
    ];
    expect(list.map(({ url }) => url.slice(0, 15))).toEqual([
      'otpauth://steam',
      'otpauth://hotp/',
      'otpauth://totp/',
      'otpauth://hotp/',
    ]);
    await expect(readBackup(await writeFast(list), password)).resolves.toEqual({
      kind: 'accounts',
      accounts: [
        inGroups(steam, ['Games']),
        inGroups(later, ['Work', 'Servers']),
        inGroups(alice, ['Work']),
        inGroups(hotp),
      ],
      backupAccounts: list,
      skipped: [],
    });
  });

  it('write an account handed in without groups as in none', async () => {
    const { groups: _, ...withoutGroups } = stored(alice, 0, ['Ignored']);
    const read = await readBackup(await writeFast([withoutGroups]), password);
    expect(read.kind === 'accounts' && read.backupAccounts).toEqual([stored(alice, 0)]);
  });

  it('keep the names the list shows when a rename left the label behind', async () => {
    const renamed = { ...stored(alice, 0), issuer: 'Work mail', account: 'alice (work)' };
    const read = await readBackup(await writeFast([renamed]), password);
    expect(read.kind === 'accounts' && read.accounts).toEqual([
      inGroups({ ...alice, issuer: 'Work mail', account: 'alice (work)' }),
    ]);
  });

  it('restore a key URI whose key an older version stored grouped with tabs or no-break spaces, its key bare', async () => {
    const grouped = [
      {
        ...stored(alice, 0),
        url: toKeyUri(alice).replace(alice.secret, `${alice.secret.slice(0, 4)}\t${alice.secret.slice(4)}`),
      },
      {
        ...stored(bob, 1),
        url: toKeyUri(bob).replace(bob.secret, `${bob.secret.slice(0, 4)}%C2%A0${bob.secret.slice(4)}`),
      },
    ];
    const read = await readBackup(await writeFast(grouped), password);
    expect(read.kind === 'accounts' && read.backupAccounts).toEqual([stored(alice, 0), stored(bob, 1)]);
  });

  it('seal with the bytes of the random source given, at the default cost unless told otherwise', async () => {
    let next = 0;
    const counting = (length: number) => Uint8Array.from({ length }, () => next++);
    const progress: number[] = [];
    const file: Json = JSON.parse(
      await writeBackup([stored(alice, 0)], password, {
        randomBytes: counting,
        onProgress: (fraction) => progress.push(fraction),
      }),
    );
    expect(file.kdf).toEqual({
      name: 'scrypt',
      N: 32768,
      r: 8,
      p: 1,
      salt: Buffer.from(Array.from({ length: 16 }, (_, i) => i)).toString('base64'),
    });
    expect(file.cipher.nonce).toBe(Buffer.from(Array.from({ length: 12 }, (_, i) => 16 + i)).toString('base64'));
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
  });

  it('refuse to write without a password or at a cost no reader accepts', async () => {
    await expect(writeBackup([], '')).rejects.toThrow('A backup needs a password');
    await expect(writeBackup([], password, { scrypt: { N: 2 ** 21, r: 8, p: 1 } })).rejects.toThrow('out of bounds');
    await expect(writeBackup([], password, { scrypt: { N: 2 ** 15, r: 8, p: 17 } })).rejects.toThrow('out of bounds');
  });
});

describe('readBackup', () => {
  it('reads a backup written at N = 32768: every kind, with its groups, in file order', async () => {
    const progress: number[] = [];
    await expect(
      readBackup(fixtureFile, password, { onProgress: (fraction) => progress.push(fraction) }),
    ).resolves.toEqual({
      kind: 'accounts',
      accounts: [
        inGroups(bob, ['Work', 'Bank']),
        inGroups(hotp, ['Work']),
        // Written before backups held groups.
        inGroups(alice),
        inGroups(steam, ['Games']),
        inGroups(carol),
        inGroups(noIssuer),
      ],
      backupAccounts: [
        expect.objectContaining({ issuer: bob.issuer, position: 2, groups: ['Work', 'Bank'] }),
        expect.objectContaining({ url: expect.stringContaining(`&counter=${hotp.counter}`), position: 4 }),
        expect.objectContaining({ issuer: alice.issuer, position: 0, groups: [] }),
        expect.objectContaining({ url: expect.stringMatching(/^otpauth:\/\/steam\//), position: 5 }),
        expect.objectContaining({
          issuer: carol.issuer,
          account: carol.account,
          position: 1,
          createdAt: '2024-01-03 10:00:00',
        }),
        expect.objectContaining({ issuer: '', account: 'no-issuer', position: 3 }),
      ],
      skipped: [],
    });
    expect(progress.at(-1)).toBe(1);
  });

  it.each([
    ['a list of names', ['Work', 'Home'], ['Work', 'Home']],
    [
      'names to trim, blanks, repeats and values that are no text',
      [' Work', 7, '', 'Work', null, 'Home '],
      ['Work', 'Home'],
    ],
    ['a text, not a list', 'Work', []],
    ['a record', { Work: true }, []],
    ['null', null, []],
  ])('reads groups given as %s', async (_, groups, names) => {
    const plaintext = JSON.stringify({ accounts: [{ ...stored(alice, 0), groups }] });
    const read = await readBackup(sealedFile(Buffer.from(plaintext)), password);
    expect(read).toMatchObject({ accounts: [{ groups: names }], backupAccounts: [{ groups: names }] });
  });

  it('give back the pins of the pinned accounts, and none on the others', async () => {
    const list = [{ ...stored(alice, 0), pinned: 2 }, stored(bob, 1), { ...stored(carol, 2), pinned: 1 }];
    const read = await readBackup(await writeFast(list), password);
    expect(read.kind === 'accounts' && read.backupAccounts.map((account) => account.pinned)).toEqual([2, undefined, 1]);
    expect(read.kind === 'accounts' && read.backupAccounts.map((account) => 'pinned' in account)).toEqual([
      true,
      false,
      true,
    ]);
  });

  it.each([
    ['a number above 0', 3, 3],
    ['0', 0, undefined],
    ['a negative number', -1, undefined],
    ['a text', '1', undefined],
    ['true', true, undefined],
    ['null', null, undefined],
  ])('reads a pin given as %s', async (_, pinned, expected) => {
    const plaintext = JSON.stringify({ accounts: [{ ...stored(alice, 0), pinned }] });
    const read = await readBackup(sealedFile(Buffer.from(plaintext)), password);
    expect(read).toMatchObject({ kind: 'accounts', skipped: [] });
    expect(read.kind === 'accounts' && read.backupAccounts[0]?.pinned).toBe(expected);
  });

  it('takes the password however its accents were composed', async () => {
    const decomposed = password.normalize('NFD');
    expect(decomposed).not.toBe(password);
    await expect(readBackup(fixtureFile, decomposed)).resolves.toMatchObject({ kind: 'accounts' });
  });

  it('asks for a password before deriving anything', async () => {
    await expect(readBackup(fixtureFile)).resolves.toEqual({ kind: 'needsPassword' });
  });

  it('cannot tell a wrong password from altered bytes: both fail the tag', async () => {
    const file = await writeFast([stored(alice, 0)]);
    await expect(readBackup(file, `${password}.`)).resolves.toEqual({ kind: 'wrongPassword' });
    await expect(
      readBackup(
        changed(file, (copy) => (copy.data = flipBase64(copy.data, 0))),
        password,
      ),
    ).resolves.toEqual({
      kind: 'wrongPassword',
    });
    await expect(
      readBackup(
        changed(file, (copy) => (copy.cipher.nonce = flipBase64(copy.cipher.nonce, 5))),
        password,
      ),
    ).resolves.toEqual({ kind: 'wrongPassword' });
  });

  it('refuses another version as unsupported', async () => {
    await expect(
      readBackup(
        changed(fixtureFile, (file) => (file.version = 2)),
        password,
      ),
    ).resolves.toEqual({
      kind: 'unsupportedVersion',
    });
  });

  // Each is refused before the key is derived, so none can hold the device.
  it.each([
    ['the hostile N = 2^20, r = 8, p = 4', (file: Json) => Object.assign(file.kdf, { N: 2 ** 20, r: 8, p: 4 })],
    ['N of 2^21', (file: Json) => (file.kdf.N = 2 ** 21)],
    ['p of 17', (file: Json) => (file.kdf.p = 17)],
    ['512 MiB of memory (r of 128)', (file: Json) => (file.kdf.r = 128)],
    ['2 GiB of memory', (file: Json) => Object.assign(file.kdf, { N: 2 ** 20, r: 16 })],
  ])('refuses a file whose key would cost %s, before asking for a password', async (_, change) => {
    const derive = jest.spyOn(derivation, 'deriveScrypt');
    try {
      const file = changed(fixtureFile, change);
      await expect(readBackup(file)).resolves.toEqual({ kind: 'tooCostly' });
      await expect(readBackup(file, password)).resolves.toEqual({ kind: 'tooCostly' });
      expect(derive).not.toHaveBeenCalled();
    } finally {
      derive.mockRestore();
    }
  });

  it('reads a file of a stronger writer: N = 2^17, p = 2, eight times the default cost', async () => {
    const file = await writeBackup([stored(alice, 0)], password, {
      randomBytes: nodeRandom,
      scrypt: { N: 2 ** 17, r: 8, p: 2 },
    });
    await expect(readBackup(JSON.parse(file), password)).resolves.toMatchObject({
      kind: 'accounts',
      accounts: [alice],
    });
  });

  it.each([
    ['N that is no power of two', (file: Json) => (file.kdf.N = 30000)],
    ['N of 1', (file: Json) => (file.kdf.N = 1)],
    ['r of 0', (file: Json) => (file.kdf.r = 0)],
    ['p as text', (file: Json) => (file.kdf.p = '1')],
    ['another KDF', (file: Json) => (file.kdf.name = 'argon2id')],
    ['another cipher', (file: Json) => (file.cipher.name = 'AES-128-GCM')],
    ['an 8-byte salt', (file: Json) => (file.kdf.salt = 'AAAAAAAAAAA=')],
    ['a 16-byte nonce', (file: Json) => (file.cipher.nonce = 'AAAAAAAAAAAAAAAAAAAAAA==')],
    ['data shorter than a tag', (file: Json) => (file.data = 'AAAA')],
    ['data that is not Base64', (file: Json) => (file.data = 'not*base64')],
    ['no KDF', (file: Json) => delete file.kdf],
    ['the version as text', (file: Json) => (file.version = '1')],
  ])('calls a file with %s damaged', async (_, change) => {
    await expect(readBackup(changed(fixtureFile, change), password)).resolves.toEqual({ kind: 'damaged' });
  });

  it.each([
    ['not UTF-8', Buffer.from([0xff, 0xfe, 0x7b])],
    ['not JSON', Buffer.from('accounts: none')],
    ['no account list', Buffer.from('{"accounts":{}}')],
    [
      'an account without its key URI',
      Buffer.from('{"accounts":[{"issuer":"a","account":"b","position":0,"createdAt":""}]}'),
    ],
  ])('calls sealed content that is %s damaged', async (_, plaintext) => {
    await expect(readBackup(sealedFile(plaintext), password)).resolves.toEqual({ kind: 'damaged' });
  });
});

describe('BACKUP_FORMAT_DESCRIPTION', () => {
  it('is the comment that opens the module', () => {
    const source = readFileSync(join(__dirname, 'backupFile.ts'), 'utf8');
    const comment = /^\/\*\n([\s\S]*?)\n \*\//.exec(source)![1]!;
    const text = comment
      .split('\n')
      .map((line) => line.replace(/^ \* ?/, ''))
      .join('\n');
    expect(`${text}\n`).toBe(BACKUP_FORMAT_DESCRIPTION);
  });

  it('shows the fields and the default cost a written backup has', async () => {
    const example = /```json\n([\s\S]*?)```/.exec(BACKUP_FORMAT_DESCRIPTION)![1]!;
    const documented: Json = JSON.parse(example);
    const written: Json = JSON.parse(await writeBackup([], password, { randomBytes: nodeRandom }));
    const shape = (value: unknown): unknown =>
      typeof value === 'object' && value !== null
        ? Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, shape(inner)]))
        : typeof value;
    expect(shape(written)).toEqual(shape(documented));
    expect({ ...written.kdf, salt: undefined }).toEqual({ ...documented.kdf, salt: undefined });
    expect([written.format, written.version, written.cipher.name]).toEqual([
      documented.format,
      documented.version,
      documented.cipher.name,
    ]);
  });
});
