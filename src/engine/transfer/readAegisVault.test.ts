import { createCipheriv, randomBytes, scryptSync } from 'crypto';

import * as derivation from '@/platform/lock/deriveScrypt';
import { changedCopy, type Json, loadJsonFixture as load } from '@/test/transferFixtures';

import fixture from './fixtures/accounts.json';
import { readAegisVault } from './readAegisVault';

const plainVault = load('aegis-plain.json');
const encryptedVault = load('aegis-encrypted.json');
const hostileVault = load('aegis-hostile.json');
const { password } = fixture;

const [alice, bob, carol, noIssuer] = fixture.accounts;
const [hotp, steam] = fixture.otherKinds;

const EXPECTED = {
  kind: 'accounts',
  accounts: [
    { ...alice, groups: ['Work'] },
    // Its one group is not in the vault's list.
    { ...hotp, groups: [] },
    { ...bob, groups: ['Work', 'Games'] },
    { ...steam, groups: ['Games'] },
    { ...carol, groups: [] },
    { ...noIssuer, groups: [] },
  ],
  skipped: [
    { label: 'MD5 Corp: old', position: 6, reason: 'unsupportedAlgorithm' },
    { label: 'Digits: long', position: 7, reason: 'badParameters' },
    { label: 'Bad Key: broken', position: 9, reason: 'badSecret' },
    { label: 'Yandex: ya', position: 10, reason: 'unsupportedType' },
    { label: 'mOTP: mo', position: 11, reason: 'unsupportedType' },
  ],
};

const changed = changedCopy;

function flipHex(hex: string, at = 0): string {
  return hex.slice(0, at) + (parseInt(hex[at]!, 16) ^ 1).toString(16) + hex.slice(at + 1);
}

function sealGcm(key: Uint8Array, nonce: Uint8Array, plaintext: Uint8Array) {
  const cipher = createCipheriv('aes-256-gcm', key, nonce);
  const ciphertext = Buffer.concat([cipher.update(plaintext), cipher.final()]);
  return { ciphertext, tag: cipher.getAuthTag() };
}

/** A vault sealed from the format description at a low cost, with a slot for each password. */
function vaultFor(passwords: string[], content: unknown, N = 1024) {
  const masterKey = randomBytes(32);
  const slots = passwords.map((slotPassword) => {
    const salt = randomBytes(32);
    const nonce = randomBytes(12);
    const wrapped = sealGcm(
      scryptSync(slotPassword, salt, 32, { N, r: 8, p: 1, maxmem: 256 * N * 8 }),
      nonce,
      masterKey,
    );
    return {
      type: 1,
      key: wrapped.ciphertext.toString('hex'),
      key_params: { nonce: nonce.toString('hex'), tag: wrapped.tag.toString('hex') },
      n: N,
      r: 8,
      p: 1,
      salt: salt.toString('hex'),
    };
  });
  const nonce = randomBytes(12);
  const db = sealGcm(masterKey, nonce, Buffer.from(JSON.stringify(content)));
  return {
    version: 1,
    header: {
      slots: [{ type: 2, key: randomBytes(32).toString('hex') }, ...slots],
      params: { nonce: nonce.toString('hex'), tag: db.tag.toString('hex') },
    },
    db: db.ciphertext.toString('base64'),
  };
}

describe('readAegisVault', () => {
  it('reads a plain vault: every kind the app computes, with groups, and every other entry with its reason', async () => {
    await expect(readAegisVault(plainVault)).resolves.toEqual(EXPECTED);
  });

  it('reads a vault encrypted at the default cost (N = 32768) with its password, reporting progress', async () => {
    const progress: number[] = [];
    await expect(
      readAegisVault(encryptedVault, password, { onProgress: (fraction) => progress.push(fraction) }),
    ).resolves.toEqual(EXPECTED);
    expect(progress.length).toBeGreaterThan(1);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
  });

  it('asks for a password, and tells a wrong one from a damaged vault', async () => {
    await expect(readAegisVault(encryptedVault)).resolves.toEqual({ kind: 'needsPassword' });
    await expect(readAegisVault(encryptedVault, '')).resolves.toEqual({ kind: 'needsPassword' });
    await expect(readAegisVault(encryptedVault, `${password}!`)).resolves.toEqual({ kind: 'wrongPassword' });
    const flippedDb = changed(encryptedVault, (vault) => {
      const bytes = Buffer.from(vault.db, 'base64');
      bytes[10] = bytes[10]! ^ 0x01;
      vault.db = bytes.toString('base64');
    });
    await expect(readAegisVault(flippedDb, password)).resolves.toEqual({ kind: 'damaged' });
  });

  it('tries each password slot in turn, with progress across all of them', async () => {
    const vault = vaultFor(['another password', password], plainVault.db);
    const progress: number[] = [];
    await expect(
      readAegisVault(vault, password, { onProgress: (fraction) => progress.push(fraction) }),
    ).resolves.toEqual(EXPECTED);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.some((fraction) => fraction === 0.5)).toBe(true);
    expect(progress.at(-1)).toBe(1);
    await expect(readAegisVault(vault, 'neither')).resolves.toEqual({ kind: 'wrongPassword' });
  });

  it.each([
    ['a later vault version', changed(plainVault, (vault) => (vault.version = 2))],
    ['a later content version', changed(plainVault, (vault) => (vault.db.version = 4))],
  ])('refuses %s as unsupported', async (_, vault) => {
    await expect(readAegisVault(vault, password)).resolves.toEqual({ kind: 'unsupportedVersion' });
  });

  it("reads a vault with eight password slots at Aegis's own cost, the last one the password's", async () => {
    const others = Array.from({ length: 7 }, (_, i) => `another password ${i}`);
    const vault = vaultFor([...others, password], plainVault.db, 2 ** 15);
    await expect(readAegisVault(vault, password)).resolves.toEqual(EXPECTED);
  });

  // Refused before a password is asked for and before any key is derived: the costs of all slots add up.
  it.each([
    ['eight slots at N = 2^20, r = 8, p = 4', hostileVault],
    ['one slot at N = 2^20, r = 8, p = 4', changed(hostileVault, (vault) => vault.header.slots.splice(1))],
    ['N of 2^30', changed(encryptedVault, (vault) => (vault.header.slots[0].n = 2 ** 30))],
    ['p of 17', changed(encryptedVault, (vault) => (vault.header.slots[0].p = 17))],
    [
      'seventeen slots in all (eight password slots at N = 2^17)',
      changed(hostileVault, (vault) =>
        vault.header.slots.forEach((slot: Json) => Object.assign(slot, { n: 2 ** 17, p: 1 })),
      ),
    ],
  ])('refuses a vault whose keys would cost %s', async (_, vault) => {
    const derive = jest.spyOn(derivation, 'deriveScrypt');
    try {
      await expect(readAegisVault(vault)).resolves.toEqual({ kind: 'tooCostly' });
      await expect(readAegisVault(vault, password)).resolves.toEqual({ kind: 'tooCostly' });
      expect(derive).not.toHaveBeenCalled();
    } finally {
      derive.mockRestore();
    }
  });

  // All refused before any key is derived.
  it.each([
    ['N that is no power of two', (vault: Json) => (vault.header.slots[0].n = 30000)],
    ['r of 0', (vault: Json) => (vault.header.slots[0].r = 0)],
    ['N given as text', (vault: Json) => (vault.header.slots[0].n = '32768')],
    ['a salt that is not hex', (vault: Json) => (vault.header.slots[0].salt = 'salt')],
    ['a short slot nonce', (vault: Json) => (vault.header.slots[0].key_params.nonce = '00ff')],
    ['a wrapped key of the wrong length', (vault: Json) => (vault.header.slots[0].key += '00')],
    ['no password slot', (vault: Json) => (vault.header.slots[0].type = 2)],
    ['too many password slots', (vault: Json) => vault.header.slots.push(...Array(8).fill(vault.header.slots[0]))],
    ['no parameters', (vault: Json) => (vault.header.params = null)],
    ['a database that is not Base64', (vault: Json) => (vault.db = 'not base64!')],
    ['a database that is not sealed', (vault: Json) => (vault.db = plainVault.db)],
    ['no version', (vault: Json) => delete vault.version],
  ])('calls a vault with %s damaged', async (_, change) => {
    await expect(readAegisVault(changed(encryptedVault, change), password)).resolves.toEqual({ kind: 'damaged' });
  });

  it('calls a wrapped key that does not open under the password a wrong password', async () => {
    const vault = changed(encryptedVault, (copy) => (copy.header.slots[0].key = flipHex(copy.header.slots[0].key)));
    await expect(readAegisVault(vault, password)).resolves.toEqual({ kind: 'wrongPassword' });
  });

  it('calls sealed content that is not a vault database damaged', async () => {
    await expect(readAegisVault(vaultFor([password], { entries: 'none' }), password)).resolves.toEqual({
      kind: 'damaged',
    });
    await expect(readAegisVault(vaultFor([password], [1, 2]), password)).resolves.toEqual({ kind: 'damaged' });
  });

  /** A plain vault of one entry, its fields over a time-based one's. */
  const oneEntry = (entry: Json, groups?: unknown) => ({
    version: 1,
    header: { slots: null, params: null },
    db: {
      version: 3,
      entries: [
        { type: 'totp', name: 'me', issuer: 'Site', ...entry, info: { secret: 'JBSWY3DPEHPK3PXP', ...entry.info } },
      ],
      ...(groups === undefined ? {} : { groups }),
    },
  });

  it.each([
    [
      'a counter-based entry with its counter',
      { type: 'hotp', info: { counter: 41, digits: 8 } },
      { kind: 'hotp', counter: 41, digits: 8 },
    ],
    ['a counter-based entry without a counter, at 0', { type: 'HOTP', info: {} }, { kind: 'hotp', counter: 0 }],
    [
      'a counter-based entry past the largest safe counter',
      { type: 'hotp', info: { counter: 2 ** 53 } },
      'badParameters',
    ],
    ['a counter-based entry with a negative counter', { type: 'hotp', info: { counter: -1 } }, 'badParameters'],
    [
      'a Steam entry whatever code settings it names',
      { type: 'steam', info: { algo: 'SHA512', digits: 8, period: 60 } },
      { kind: 'steam', algorithm: 'SHA1', digits: 5, period: 30, counter: 0 },
    ],
    ['a Yandex entry', { type: 'yandex', info: { pin: '1234' } }, 'unsupportedType'],
    ['an mOTP entry', { type: 'motp', info: { pin: '1234' } }, 'unsupportedType'],
    ['an entry of a type nobody wrote yet', { type: 'push', info: {} }, 'unsupportedType'],
  ])('reads %s', async (_, entry, expected) => {
    const read = await readAegisVault(oneEntry(entry));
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

  const WORK = { uuid: '11111111-1111-4111-8111-111111111111', name: 'Work' };
  const HOME = { uuid: '22222222-2222-4222-8222-222222222222', name: 'Home' };
  it.each([
    [
      'uuids resolved in the order the entry gives them',
      { groups: [HOME.uuid, WORK.uuid] },
      [WORK, HOME],
      ['Home', 'Work'],
    ],
    ['an older vault’s group named by the entry', { group: 'Personal' }, undefined, ['Personal']],
    ['an older vault’s entry in no group', { group: null }, undefined, []],
    [
      'uuids the list does not hold, and values that are no uuid',
      { groups: ['nope', 7, null, WORK.uuid] },
      [WORK],
      ['Work'],
    ],
    ['a list of groups that is no list', { groups: [WORK.uuid] }, { [WORK.uuid]: 'Work' }, []],
    [
      'groups without a name, or with a blank one',
      { groups: [WORK.uuid, HOME.uuid] },
      [{ uuid: WORK.uuid }, { ...HOME, name: '  ' }],
      [],
    ],
    [
      'names trimmed and kept once, the older field’s too',
      { groups: [WORK.uuid, HOME.uuid], group: 'Work ' },
      [WORK, { ...HOME, name: ' Work' }],
      ['Work'],
    ],
  ])('gives an entry its group names: %s', async (_, entry, groups, names) => {
    await expect(readAegisVault(oneEntry(entry, groups))).resolves.toMatchObject({
      accounts: [{ issuer: 'Site', groups: names }],
    });
  });
});
