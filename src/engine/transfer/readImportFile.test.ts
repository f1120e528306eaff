/*
 * Runs readImportFile end to end over fixture files, texts built in memory and altered copies, and
 * compares what it resolves to. Accounts that are read are also posted as key URIs to the app's
 * generator page, whose codes must equal those of a separate implementation at the same fixed
 * time. The page and the recorded console calls are shared by the whole suite: beforeAll sets them
 * up and the last test searches the record, so that test has to stay after the others. Altered
 * copies start from a fresh read of the fixture, so one case cannot spoil another.
 */
import { readFileSync } from 'fs';
// The package's default entry is ESM, which jest does not load untransformed.
import * as OTPAuth from 'otpauth/dist/otpauth.node.cjs';
import { join } from 'path';

import * as derivation from '@/platform/lock/deriveScrypt';
import { loadGeneratorPage, type LoadedGeneratorPage } from '@/test/loadGeneratorPage';
import { steamReferenceCode } from '@/test/steamReference';

import { writeBackup } from './backupFile';
import { exportText } from './exportText';
import { MAX_IMPORT_BYTES, readImportFile } from './readImportFile';
import { readGeneratorAnswer } from '../generator/generatorAnswer';
import fixture from './fixtures/accounts.json';
import { type ImportedAccount, toKeyUri } from '../keyUri/importedAccount';

type Json = Record<string, any>;

const accounts = fixture.accounts as ImportedAccount[];
/**
 * The cast is unchecked: the fixture must keep at least four accounts in this order, or these
 * names hold undefined or the wrong account.
 */
const [alice, bob, carol, noIssuer] = accounts as [ImportedAccount, ImportedAccount, ImportedAccount, ImportedAccount];
const [hotp, steam] = fixture.otherKinds as [ImportedAccount, ImportedAccount];
const { password } = fixture;
const WRONG = 'not the password';

const fileBytes = (name: string) => Uint8Array.from(readFileSync(join(__dirname, 'fixtures', name)));
const jsonOf = (name: string): Json => JSON.parse(readFileSync(join(__dirname, 'fixtures', name), 'utf8'));
/**
 * A string is encoded as it stands, so a case can supply text that is not JSON; other values are
 * serialised first.
 */
const bytesOf = (value: unknown) =>
  Uint8Array.from(Buffer.from(typeof value === 'string' ? value : JSON.stringify(value)));

/**
 * Edits a newly parsed copy in place. What the callback returns is ignored, which lets callers
 * write a bare assignment as its body.
 */
function changed(name: string, change: (copy: Json) => void): Uint8Array {
  const copy = jsonOf(name);
  change(copy);
  return bytesOf(copy);
}

/**
 * Flips the lowest bit of one decoded byte, for example 0x41 to 0x40. The length stays the same
 * and the result is still valid Base64, so shape checks pass and the change shows up at
 * decryption. The index must lie within the decoded bytes; a write past the end is ignored and the
 * text comes back unchanged.
 */
function flipBase64(text: string, at: number): string {
  const bytes = Buffer.from(text, 'base64');
  bytes[at] = bytes[at]! ^ 0x01;
  return bytes.toString('base64');
}

/**
 * Half of a JSON file still opens with its brace but no longer parses, which is what makes the
 * reader answer damaged instead of unknownFormat.
 */
const cut = (name: string) => fileBytes(name).subarray(0, Math.floor(fileBytes(name).length / 2));

const AT_SECONDS = fixture.time;
let page: LoadedGeneratorPage;
const consoleCalls: unknown[][] = [];

beforeAll(() => {
  // The extra 250 ms put the page's clock inside a second, not on its edge. It still falls in the
  // same time step as the whole-second time given to the reference codes.
  page = loadGeneratorPage({ now: () => AT_SECONDS * 1000 + 250 });
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      // Calls are kept instead of printed, for the last test to search for secrets.
      consoleCalls.push(args);
    });
  }
});

afterAll(() => {
  page.close();
  jest.restoreAllMocks();
});

/** The code the app's generator computes for the account's key URI. */
function appCode(account: ImportedAccount): string | null {
  // The page's messages pile up over the suite, so the count before posting marks where the
  // answers to this account begin. They are read straight after the post, so the page has to
  // answer synchronously. A failure or no answer gives null, which cannot equal a reference code.
  const start = page.messages.length;
  page.post(toKeyUri(account));
  const answer = page.messages
    .slice(start)
    .map(readGeneratorAnswer)
    .find((message) => message.type !== 'other');
  return answer?.type === 'success' ? answer.record.code : null;
}

/**
 * HOTP depends on the counter and ignores the clock, while TOTP and Steam codes use AT_SECONDS.
 * The TOTP timestamp is in milliseconds, hence the factor of 1000.
 */
function referenceCode({ secret, kind, algorithm, digits, period, counter }: ImportedAccount): string {
  const key = OTPAuth.Secret.fromBase32(secret);
  if (kind === 'hotp') return new OTPAuth.HOTP({ secret: key, algorithm, digits, counter }).generate();
  if (kind === 'steam') return steamReferenceCode(secret, AT_SECONDS);
  const totp = new OTPAuth.TOTP({ secret: key, algorithm, digits, period });
  return totp.generate({ timestamp: AT_SECONDS * 1000 });
}

describe('readImportFile', () => {
  const exported = () => bytesOf(exportText(accounts.map((account) => ({ url: toKeyUri(account) }))));

  // These lists give the order of accounts inside each kind of file. Arrays are compared element
  // by element, so a reader that sorted or dropped an account would fail.
  const listed = [alice, hotp, bob, carol, steam, noIssuer];
  const ofApps = [alice, hotp, bob, steam, carol, noIssuer];
  const backedUp = [bob, hotp, alice, steam, carol, noIssuer];
  it.each([
    ['a key URI list', () => fileBytes('otpauth-list.txt'), undefined, 'otpauthList', listed],
    ['our own text export', exported, undefined, 'otpauthList', accounts],
    ['a plain Aegis vault', () => fileBytes('aegis-plain.json'), undefined, 'aegis', ofApps],
    ['an encrypted Aegis vault', () => fileBytes('aegis-encrypted.json'), password, 'aegis', ofApps],
    ['a plain 2FAS backup', () => fileBytes('twofas-plain.2fas'), undefined, 'twoFas', ofApps],
    ['an encrypted 2FAS backup', () => fileBytes('twofas-encrypted.2fas'), password, 'twoFas', ofApps],
    ['our own backup', () => fileBytes('backup-n32768.json'), password, 'backup', backedUp],
    [
      'our own backup at the most a reader accepts (N = 2^18, p = 2)',
      () => fileBytes('backup-costliest.json'),
      password,
      'backup',
      backedUp,
    ],
  ])('reads %s to accounts whose codes match an independent library', async (_, bytes, given, format, expected) => {
    const read = await readImportFile(bytes(), given);
    // Matches a subset, so the skipped entries and a backup's stored accounts may be present
    // without being listed here.
    expect(read).toMatchObject({ kind: 'accounts', format, accounts: expected });
    // Narrows the type for the loop; another kind has already failed the expectation above.
    if (read.kind !== 'accounts') return;
    for (const account of read.accounts) expect(appCode(account)).toBe(referenceCode(account));
  });

  it('checks counter-based codes against RFC 4226 itself: its key at counters 4 and 9', () => {
    // Literal codes anchor both generators: comparing them with each other would miss a mistake
    // they share.
    expect(referenceCode(hotp)).toBe('338314');
    expect(appCode(hotp)).toBe('338314');
    expect(appCode({ ...hotp, counter: 9 })).toBe('520489');
  });

  it('returns what our own backup holds for restore, in file order', async () => {
    const read = await readImportFile(fileBytes('backup-n32768.json'), password);
    expect(
      read.kind === 'accounts' && read.format === 'backup' && read.backupAccounts.map((stored) => stored.position),
    ).toEqual([2, 4, 0, 5, 1, 3]);
  });

  it('reads a backup just written, and text behind a byte order mark', async () => {
    const list = [alice, carol].map((account, position) => ({
      url: toKeyUri(account),
      issuer: account.issuer,
      account: account.account,
      position,
      createdAt: '2024-05-01 08:00:00',
    }));
    // A low cost keeps the test quick: scrypt needs about 128 * N * r bytes, here 1 MiB. The fixed
    // bytes make the output repeatable but must have the requested length n.
    const text = await writeBackup(list, password, {
      scrypt: { N: 1024, r: 8, p: 1 },
      randomBytes: (n) => Uint8Array.from(Buffer.alloc(n, 7)),
    });
    await expect(readImportFile(bytesOf(text), password)).resolves.toMatchObject({
      accounts: [alice, carol],
      backupAccounts: list,
    });
    // The three leading bytes are the UTF-8 mark, which has to be removed before the text is
    // examined. No password is passed, since a key URI list needs none.
    const withBom = Uint8Array.from([0xef, 0xbb, 0xbf, ...exported()]);
    await expect(readImportFile(withBom)).resolves.toMatchObject({ format: 'otpauthList', accounts });
  });

  // Some editors on Windows save text as UTF-16 behind its byte order mark; the list reads the same.
  const utf16 = (text: string, littleEndian: boolean) => {
    // The mark is U+FEFF written in the chosen byte order: ff fe for little-endian, fe ff for
    // big-endian.
    const bytes = [littleEndian ? 0xff : 0xfe, littleEndian ? 0xfe : 0xff];
    // Goes by index over UTF-16 code units; iterating the string itself would yield whole code
    // points and break surrogate pairs.
    for (const unit of Array.from({ length: text.length }, (_, i) => text.charCodeAt(i))) {
      // The letter o, 0x006f, becomes 6f 00 in little-endian and 00 6f in big-endian.
      bytes.push(...(littleEndian ? [unit & 0xff, unit >> 8] : [unit >> 8, unit & 0xff]));
    }
    return Uint8Array.from(bytes);
  };
  it.each([
    ['UTF-16 LE', true],
    ['UTF-16 BE', false],
  ])('reads a list saved as %s with its byte order mark', async (_name, littleEndian) => {
    const text = Buffer.from(exported()).toString('utf8');
    // The leading comment line and its CRLF mean the list must be recognised although its first
    // line is not a key URI.
    await expect(readImportFile(utf16(`# exported list\r\n${text}`, littleEndian))).resolves.toMatchObject({
      format: 'otpauthList',
      accounts,
    });
  });

  // After the two-byte mark, the first case leaves three bytes, so the last unit is incomplete. In
  // the second, 3d d8 is the high surrogate 0xd83d followed by an ordinary o. In the third, de 00
  // is a low surrogate with nothing before it.
  it.each([
    ['an odd number of bytes', Uint8Array.from([0xff, 0xfe, 0x6f, 0x00, 0x74])],
    ['a lone high surrogate', Uint8Array.from([0xff, 0xfe, 0x3d, 0xd8, 0x6f, 0x00])],
    ['a lone low surrogate', Uint8Array.from([0xfe, 0xff, 0xde, 0x00])],
  ])('refuses UTF-16 with %s as a file it cannot import', async (_name, bytes) => {
    await expect(readImportFile(bytes)).resolves.toEqual({ kind: 'unknownFormat' });
  });

  it.each([
    ['aegis-encrypted.json', 'aegis'],
    ['twofas-encrypted.2fas', 'twoFas'],
    ['backup-n32768.json', 'backup'],
  ])('asks for the password of %s', async (name, format) => {
    // The missing password is reported after the file's structure and cost have been accepted, so
    // these fixtures must be well formed and affordable.
    await expect(readImportFile(fileBytes(name))).resolves.toEqual({ kind: 'needsPassword', format });
  });

  // Each gives its result and nothing else: never a throw, never some of the accounts.
  it.each([
    ['a cut Aegis vault is damaged', () => cut('aegis-encrypted.json'), password, { kind: 'damaged' }],
    ['a cut 2FAS backup is damaged', () => cut('twofas-plain.2fas'), undefined, { kind: 'damaged' }],
    ['a cut backup is damaged', () => cut('backup-n32768.json'), password, { kind: 'damaged' }],
    [
      'a flipped byte in an Aegis database is damage',
      () => changed('aegis-encrypted.json', (vault) => (vault.db = flipBase64(vault.db, 20))),
      password,
      { kind: 'damaged' },
    ],
    [
      'a flipped byte in 2FAS services is damage',
      () =>
        changed('twofas-encrypted.2fas', (backup) => {
          // The field is several parts joined by colons. The flip goes into the first part and the
          // others are put back untouched, so the split still works and decryption is what fails.
          const [sealed, ...rest] = backup.servicesEncrypted.split(':');
          backup.servicesEncrypted = [flipBase64(sealed, 20), ...rest].join(':');
        }),
      password,
      { kind: 'damaged' },
    ],
    [
      'a flipped byte in our backup fails as a wrong password does',
      () => changed('backup-n32768.json', (file) => (file.data = flipBase64(file.data, 20))),
      password,
      { kind: 'wrongPassword' },
    ],
    ['a wrong Aegis password is told', () => fileBytes('aegis-encrypted.json'), WRONG, { kind: 'wrongPassword' }],
    ['a wrong 2FAS password is told', () => fileBytes('twofas-encrypted.2fas'), WRONG, { kind: 'wrongPassword' }],
    ['a wrong backup password is told', () => fileBytes('backup-n32768.json'), WRONG, { kind: 'wrongPassword' }],
    [
      'a later Aegis version is unsupported',
      () => changed('aegis-plain.json', (vault) => (vault.version = 2)),
      undefined,
      { kind: 'unsupportedVersion', format: 'aegis' },
    ],
    [
      'a later backup version is unsupported',
      () => changed('backup-n32768.json', (file) => (file.version = 2)),
      password,
      { kind: 'unsupportedVersion', format: 'backup' },
    ],
    [
      'JSON of no known format is unknown',
      () => bytesOf({ accounts: [], version: 1 }),
      undefined,
      { kind: 'unknownFormat' },
    ],
    ['a JSON array is unknown', () => bytesOf('[1, 2, 3]'), undefined, { kind: 'unknownFormat' }],
    [
      'a CSV file is unknown',
      () => bytesOf('name,secret\nExample,JBSWY3DPEHPK3PXP\n'),
      undefined,
      { kind: 'unknownFormat' },
    ],
    ['an empty file is unknown', () => new Uint8Array(0), undefined, { kind: 'unknownFormat' }],
    [
      'a key URI list in Latin-1 is unknown',
      () => Uint8Array.from(Buffer.from('otpauth://totp/Z\u00fcrich:a?secret=JBSWY3DPEHPK3PXP', 'latin1')),
      undefined,
      { kind: 'unknownFormat' },
    ],
    [
      'binary data is unknown',
      () => Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0xff]),
      undefined,
      { kind: 'unknownFormat' },
    ],
    [
      'a transfer code with a field of the wrong wire type is an unreadable line',
      () => bytesOf('otpauth-migration://offline?data=CAE%3D'),
      undefined,
      {
        kind: 'accounts',
        format: 'otpauthList',
        accounts: [],
        skipped: [{ label: '', position: 1, reason: 'unreadable' }],
      },
    ],
    [
      'a key URI list of one byte over 10 MiB is too large',
      () =>
        bytesOf(`${toKeyUri(alice)}\n`.repeat(Math.ceil((MAX_IMPORT_BYTES + 1) / 120)).slice(0, MAX_IMPORT_BYTES + 1)),
      undefined,
      { kind: 'tooLarge' },
    ],
  ])('%s', async (_, bytes, given, expected) => {
    // Compares the whole result, so a failure that also carried accounts would not pass. The array
    // [1, 2, 3] parses and is merely unrecognised, while a cut file does not parse and is damaged.
    // With the flipped Aegis database the password still opens its slot, so the later failure is
    // damage; a wrong password opens no slot.
    await expect(readImportFile(bytes(), given)).resolves.toEqual(expected);
  });

  // A file may ask for any cost; what it asks beyond a real file's is refused at once, before a password.
  it.each([
    ['a backup at N = 2^20, r = 8, p = 4', 'backup-hostile.json'],
    ['an Aegis vault with eight password slots at that cost', 'aegis-hostile.json'],
  ])('refuses %s as too costly before deriving anything', async (_, name) => {
    // The spy still calls the real function; it is there to count calls.
    const derive = jest.spyOn(derivation, 'deriveScrypt');
    try {
      // Without a password the answer must already be tooCostly, not needsPassword, so nobody is
      // asked for one in vain. Eight slots is the most the Aegis reader takes; a ninth would give
      // damaged and never reach the cost check.
      await expect(readImportFile(fileBytes(name))).resolves.toEqual({ kind: 'tooCostly' });
      await expect(readImportFile(fileBytes(name), password)).resolves.toEqual({ kind: 'tooCostly' });
      expect(derive).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation throws, so the spy does not stay in place for later
      // tests.
      derive.mockRestore();
    }
  });

  it.each([
    ['aegis-encrypted.json', 'an Aegis vault'],
    ['backup-n32768.json', 'a backup'],
  ])('answers cancelled when the signal stops the derivation of %s (%s)', async (name) => {
    const controller = new AbortController();
    const read = readImportFile(fileBytes(name), password, { signal: controller.signal });
    // Aborts while the read is still pending, as it was not awaited. The cancellation error must
    // come out as cancelled; any other error caught there would read as damaged.
    controller.abort();
    await expect(read).resolves.toEqual({ kind: 'cancelled' });
  });

  it('reads a file of exactly 10 MiB', async () => {
    const line = `${toKeyUri(alice)}\n`;
    // Fills up to exactly 10485760 bytes, given that the key URI is ASCII, with one byte per
    // character. The limit refuses only larger files, and the trailing blank line must not be
    // reported as a skipped entry.
    const padding = ' '.repeat(MAX_IMPORT_BYTES - line.length);
    const read = await readImportFile(bytesOf(line + padding));
    expect(read).toMatchObject({ kind: 'accounts', accounts: [alice], skipped: [] });
  });

  it('wrote nothing of a password, key or key URI to the console or into an error', async () => {
    // Provokes two failures: N = 3 is not a power of two, and the random source returns one byte
    // whatever length is asked for. Each catch turns the rejection into a value that can be
    // searched.
    const errors = await Promise.all([
      writeBackup([], password, { scrypt: { N: 3, r: 8, p: 1 } }).catch((error: Error) => error),
      writeBackup([], password, { randomBytes: () => new Uint8Array(1) }).catch((error: Error) => error),
    ]);
    // Had a write succeeded, its text would be here instead of an error and the search below would
    // prove nothing about errors.
    expect(errors.every((error) => error instanceof Error)).toBe(true);
    // An Error serialises to {} because its message and stack are not enumerable, so they are read
    // explicitly.
    const text = (value: unknown) =>
      value instanceof Error
        ? `${value.message}\n${value.stack}`
        : typeof value === 'string'
          ? value
          : JSON.stringify(value);
    const written = [...consoleCalls.flat(), ...errors].map(text).join('\n');
    for (const secret of [
      password,
      WRONG,
      ...[...accounts, hotp, steam].map((account) => account.secret),
      'otpauth://',
      'otpauth-migration:',
    ]) {
      expect(written).not.toContain(secret);
    }
  });
});
