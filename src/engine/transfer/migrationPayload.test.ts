import { readFileSync } from 'fs';
import { join } from 'path';
// The full library, used here as an independent decoder driven by the schema alone.
import * as protobuf from 'protobufjs';

import fixture from './fixtures/accounts.json';
import { MIGRATION_ACCOUNTS_PER_CODE, randomBatchId, readMigrationUri, writeMigrationUris } from './migrationPayload';
import type { ImportedAccount } from '../keyUri/importedAccount';

const fixtureUri = readFileSync(join(__dirname, 'fixtures', 'migration.txt'), 'utf8').trim();
const [alice, bob, , noIssuer] = fixture.accounts as ImportedAccount[];
const [hotp, steam] = fixture.otherKinds as ImportedAccount[];

const SCHEMA = protobuf.Root.fromJSON({
  nested: {
    MigrationPayload: {
      fields: {
        otpParameters: { rule: 'repeated', type: 'OtpParameters', id: 1 },
        version: { type: 'int32', id: 2 },
        batchSize: { type: 'int32', id: 3 },
        batchIndex: { type: 'int32', id: 4 },
        batchId: { type: 'int32', id: 5 },
      },
    },
    OtpParameters: {
      fields: {
        secret: { type: 'bytes', id: 1 },
        name: { type: 'string', id: 2 },
        issuer: { type: 'string', id: 3 },
        algorithm: { type: 'int32', id: 4 },
        digits: { type: 'int32', id: 5 },
        type: { type: 'int32', id: 6 },
        counter: { type: 'int64', id: 7 },
      },
    },
  },
}).lookupType('MigrationPayload');

function uriOf(bytes: readonly number[]): string {
  return `otpauth-migration://offline?data=${encodeURIComponent(Buffer.from(bytes).toString('base64'))}`;
}

function decodeIndependently(uri: string): Record<string, unknown> {
  const data = Buffer.from(decodeURIComponent(new URL(uri).searchParams.get('data') ?? ''), 'base64');
  return SCHEMA.toObject(SCHEMA.decode(data), { defaults: true, bytes: Array, longs: String }) as Record<
    string,
    unknown
  >;
}

/** A transfer code written by the independent encoder from the schema alone. */
function encodeIndependently(payload: Record<string, unknown>): string {
  return uriOf([...SCHEMA.encode(SCHEMA.fromObject(payload)).finish()]);
}

/** 25 distinct accounts across every algorithm and both digit counts the format holds. */
function manyAccounts(count: number): ImportedAccount[] {
  const algorithms = ['SHA1', 'SHA256', 'SHA512'] as const;
  const secrets = [alice!.secret, bob!.secret, noIssuer!.secret];
  return Array.from({ length: count }, (_, i) => ({
    issuer: i % 5 === 0 ? '' : `Issuer ${i}`,
    account: `user${i}@example.com`,
    secret: secrets[i % secrets.length]!,
    kind: 'totp' as const,
    counter: 0,
    algorithm: algorithms[i % algorithms.length]!,
    digits: i % 2 === 0 ? 6 : 8,
    period: 30,
  }));
}

describe('readMigrationUri', () => {
  it('reads the accounts, the entries left out and the batch of a transfer code', () => {
    expect(readMigrationUri(fixtureUri)).toEqual({
      kind: 'accounts',
      accounts: [
        { ...alice, period: 30 },
        hotp,
        { ...bob, digits: 8, period: 30 },
        {
          issuer: 'Solo Issuer',
          account: 'dave',
          secret: noIssuer!.secret,
          kind: 'totp',
          algorithm: 'SHA512',
          digits: 6,
          period: 30,
          counter: 0,
        },
      ],
      skipped: [
        { label: 'MD5 Corp: old', position: 4, reason: 'unsupportedAlgorithm' },
        { label: 'Empty: key', position: 6, reason: 'badSecret' },
        { label: 'Untyped: entry', position: 7, reason: 'unsupportedType' },
      ],
      batch: { index: 0, size: 1, id: 123456789 },
    });
  });

  it('reads a code whose Base64 was left unescaped', () => {
    const raw = fixtureUri.replace(/%2B/g, '+').replace(/%2F/g, '/').replace(/%3D/g, '=');
    expect(raw).not.toBe(fixtureUri);
    expect(readMigrationUri(raw)).toEqual(readMigrationUri(fixtureUri));
  });

  it('leaves out entries with a digit count or algorithm the format does not define', () => {
    // secret "AB", name "x", TOTP, and the field under test.
    const entry = (...field: number[]) => {
      const otp = [0x0a, 0x02, 0x41, 0x42, 0x12, 0x01, 0x78, 0x30, 0x02, ...field];
      return [0x0a, otp.length, ...otp];
    };
    const read = readMigrationUri(uriOf([...entry(0x28, 0x03), ...entry(0x20, 0x07), ...entry(0x28, 0x02)]));
    expect(read).toMatchObject({
      accounts: [{ account: 'x', secret: 'IFBA', digits: 8 }],
      skipped: [
        { label: 'x', position: 1, reason: 'badParameters' },
        { label: 'x', position: 2, reason: 'unsupportedAlgorithm' },
      ],
    });
  });

  // The key "12345678901234567890", a counter-based entry, and the counter under test.
  const counterBased = (counter: unknown) =>
    encodeIndependently({
      otpParameters: [{ secret: Buffer.from('12345678901234567890'), name: 'Co:c', issuer: 'Co', type: 1, counter }],
    });
  it.each([
    ['0', 0, 0],
    ['past 32 bits', '1099511627776', 2 ** 40],
    ['at the largest safe integer', String(Number.MAX_SAFE_INTEGER), Number.MAX_SAFE_INTEGER],
    ['one past the largest safe integer', String(Number.MAX_SAFE_INTEGER + 1), 'badParameters'],
    ['at the largest int64', '9223372036854775807', 'badParameters'],
    ['negative', -1, 'badParameters'],
  ])('reads a counter-based entry with its counter %s', (_, counter, expected) => {
    const read = readMigrationUri(counterBased(counter));
    if (typeof expected === 'string') {
      expect(read).toMatchObject({ accounts: [], skipped: [{ label: 'Co: c', position: 1, reason: expected }] });
    } else {
      expect(read).toMatchObject({ accounts: [{ kind: 'hotp', counter: expected, period: 30 }], skipped: [] });
    }
  });

  it.each([
    ['a key URI', 'otpauth://totp/Example:alice?secret=JBSWY3DPEHPK3PXP'],
    // secret "AB", name "x", and a counter sent as bytes.
    ['a counter sent as bytes', uriOf([0x0a, 0x09, 0x0a, 0x02, 0x41, 0x42, 0x12, 0x01, 0x78, 0x3a, 0x00])],
    ['a code without data', 'otpauth-migration://offline?version=1'],
    ['a broken escape', 'otpauth-migration://offline?data=%E0%A4%A'],
    ['data that is not Base64', 'otpauth-migration://offline?data=Cg$A'],
    ['entries sent as a number', uriOf([0x08, 0x01])],
    ['a key sent as a number', uriOf([0x0a, 0x02, 0x08, 0x01])],
    ['a batch size sent as bytes', uriOf([0x1a, 0x01, 0x00])],
    ['a truncated varint', uriOf([0x10, 0x80])],
    ['an entry longer than the data', uriOf([0x0a, 0x05, 0x0a])],
    ['field number 0', uriOf([0x00, 0x01])],
    ['an invalid wire type', uriOf([0x0f])],
    ['a batch index beyond the batch', uriOf([0x18, 0x02, 0x20, 0x02])],
    ['a negative batch index', uriOf([0x20, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01])],
  ])('calls %s damaged', (_, uri) => {
    expect(readMigrationUri(uri)).toEqual({ kind: 'damaged' });
  });
});

describe('writeMigrationUris', () => {
  it('splits 25 accounts into 3 codes of at most 10, under one batch id, that read back in order', () => {
    const accounts = manyAccounts(25);
    const { uris, unrepresentable } = writeMigrationUris(accounts, 4242);
    expect(unrepresentable).toEqual([]);
    expect(uris).toHaveLength(3);

    const reads = uris.map(readMigrationUri);
    expect(reads.map((read) => (read.kind === 'accounts' ? [read.batch, read.accounts.length] : read))).toEqual([
      [{ index: 0, size: 3, id: 4242 }, MIGRATION_ACCOUNTS_PER_CODE],
      [{ index: 1, size: 3, id: 4242 }, MIGRATION_ACCOUNTS_PER_CODE],
      [{ index: 2, size: 3, id: 4242 }, 5],
    ]);
    expect(reads.flatMap((read) => (read.kind === 'accounts' ? read.accounts : []))).toEqual(accounts);
  });

  it('writes the fields the schema defines, as an independent decoder reads them', () => {
    const { uris } = writeMigrationUris([alice!, { ...noIssuer!, algorithm: 'SHA512', digits: 8 }], 99);
    expect(decodeIndependently(uris[0]!)).toMatchObject({
      version: 1,
      batchSize: 1,
      batchIndex: 0,
      batchId: 99,
      otpParameters: [
        {
          secret: Array.from(Buffer.from('12345678901234567890')),
          name: 'Example:alice@example.com',
          issuer: 'Example',
          algorithm: 1,
          digits: 1,
          type: 2,
        },
        { name: 'no-issuer', issuer: '', algorithm: 3, digits: 2, type: 2 },
      ],
    });
  });

  it('writes counter-based accounts with their counters, as an independent decoder reads them and back', () => {
    const later = {
      ...hotp!,
      issuer: 'Vault',
      account: 'ops',
      algorithm: 'SHA512' as const,
      digits: 8,
      counter: 2 ** 40 + 5,
    };
    const accounts = [hotp!, alice!, later, { ...hotp!, account: 'fresh', counter: 0 }];
    const { uris, unrepresentable } = writeMigrationUris(accounts, 7);
    expect(unrepresentable).toEqual([]);
    expect(decodeIndependently(uris[0]!)).toMatchObject({
      otpParameters: [
        { name: 'HOTP Co:counter', type: 1, algorithm: 1, digits: 1, counter: '4' },
        { name: 'Example:alice@example.com', type: 2 },
        { name: 'Vault:ops', type: 1, algorithm: 3, digits: 2, counter: String(2 ** 40 + 5) },
        { name: 'HOTP Co:fresh', type: 1, counter: '0' },
      ],
    });
    const read = readMigrationUri(uris[0]!);
    expect(read.kind === 'accounts' && read.accounts).toEqual(accounts);
  });

  it('hands back the accounts the format cannot hold instead of changing their codes', () => {
    const sevenDigits = { ...alice!, digits: 7 };
    const oneMinute = { ...bob!, digits: 8, period: 60 };
    const sevenDigitCounter = { ...hotp!, digits: 7 };
    const { uris, unrepresentable } = writeMigrationUris(
      [sevenDigits, alice!, steam!, oneMinute, hotp!, sevenDigitCounter],
      1,
    );
    expect(unrepresentable).toEqual([sevenDigits, steam, oneMinute, sevenDigitCounter]);
    const read = readMigrationUri(uris[0]!);
    expect(read.kind === 'accounts' && read.accounts).toEqual([alice, hotp]);
    expect(writeMigrationUris([oneMinute, steam!], 1).uris).toEqual([]);
  });

  it('draws positive batch ids from the random source', () => {
    expect(randomBatchId(() => Uint8Array.of(0xff, 0xff, 0xff, 0xff))).toBe(0x7fffffff);
    expect(randomBatchId(() => Uint8Array.of(0, 0, 0, 0))).toBe(1);
  });
});
