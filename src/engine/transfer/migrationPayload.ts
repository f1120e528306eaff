import { Reader, Writer } from 'protobufjs/minimal';

import { decodeBase32, decodeBase64, encodeBase32, encodeBase64 } from './byteEncodings';
import { type AccountsRead, collectEntries, DAMAGED } from './fileRead';
import { type RandomBytes, secureRandomBytes } from './randomBytes';
import { checkAccount, type EntryOutcome } from '../keyUri/checkAccount';
import { entryLabel, type ImportedAccount } from '../keyUri/importedAccount';
import type { KeyKind } from '../keyUri/keyUriRules';

// Google Authenticator's transfer codes: otpauth-migration://offline?data=<Base64 protobuf>.
//
// MigrationPayload { repeated OtpParameters otp_parameters = 1; int32 version = 2;
//   int32 batch_size = 3; int32 batch_index = 4; int32 batch_id = 5; }
// OtpParameters { bytes secret = 1; string name = 2; string issuer = 3;
//   Algorithm algorithm = 4; DigitCount digits = 5; OtpType type = 6; int64 counter = 7; }
// Algorithm: 0 unset, 1 SHA1, 2 SHA256, 3 SHA512, 4 MD5.
// DigitCount: 0 unset, 1 six, 2 eight. OtpType: 0 unset, 1 HOTP, 2 TOTP.
// The format has no period: every time-based account in it runs on 30
// seconds. The counter is a counter-based account's; it has no Steam type.

/** Where one code stands in a transfer that may span several. */
export interface MigrationBatch {
  /** 0-based. */
  index: number;
  size: number;
  /** The same in every code of one transfer. */
  id: number;
}

export type MigrationRead = (AccountsRead & { batch: MigrationBatch }) | typeof DAMAGED;

export interface MigrationWrite {
  uris: string[];
  /** Accounts the format cannot hold: Steam keys, a period other than 30 seconds, or digits other than 6 and 8. */
  unrepresentable: ImportedAccount[];
}

export const MIGRATION_ACCOUNTS_PER_CODE = 10;

const MIGRATION_URI = /^otpauth-migration:\/\/offline\?([^#]*)/i;
const MIGRATION_PERIOD = 30;

const WIRE_VARINT = 0;
const WIRE_LENGTH = 2;

const ALGORITHM_NAMES = ['SHA1', 'SHA1', 'SHA256', 'SHA512', 'MD5'];
const ALGORITHM_CODES = { SHA1: 1, SHA256: 2, SHA512: 3 } as const;
const DIGIT_COUNTS = [6, 6, 8];
const DIGIT_CODES: Readonly<Record<number, number>> = { 6: 1, 8: 2 };
const TYPE_HOTP = 1;
const TYPE_TOTP = 2;
const KINDS_BY_TYPE: Readonly<Record<number, KeyKind>> = { [TYPE_HOTP]: 'hotp', [TYPE_TOTP]: 'totp' };

interface OtpParameters {
  secret: Uint8Array;
  name: string;
  issuer: string;
  algorithm: number;
  digits: number;
  type: number;
  /** May be negative or beyond a safe integer as written; the checks refuse those. */
  counter: number;
}

interface Payload {
  otps: OtpParameters[];
  batchSize: number;
  batchIndex: number;
  batchId: number;
}

export function isMigrationUri(text: string): boolean {
  return MIGRATION_URI.test(text.trim());
}

function expectWireType(actual: number, expected: number): void {
  // The message quotes no bytes: they may be a key.
  if (actual !== expected) throw new Error('Unexpected wire type');
}

/** Calls `readField` for each field of a message; unknown fields are skipped, malformed ones throw. */
function eachField(reader: Reader, readField: (field: number, wireType: number) => boolean): void {
  while (reader.pos < reader.len) {
    const tag = reader.uint32();
    const field = tag >>> 3;
    const wireType = tag & 7;
    if (field === 0) throw new Error('Field number 0');
    if (!readField(field, wireType)) reader.skipType(wireType, 0, field);
  }
}

/** An int64 as the reader gives it: a Long where that library loads, a number where it does not. */
function int64Number(value: number | { low: number; high: number }): number {
  return typeof value === 'number' ? value : value.high * 2 ** 32 + (value.low >>> 0);
}

function readOtpParameters(bytes: Uint8Array): OtpParameters {
  const otp: OtpParameters = {
    secret: new Uint8Array(0),
    name: '',
    issuer: '',
    algorithm: 0,
    digits: 0,
    type: 0,
    counter: 0,
  };
  const reader = Reader.create(bytes);
  eachField(reader, (field, wireType) => {
    if (field === 1 || field === 2 || field === 3) {
      expectWireType(wireType, WIRE_LENGTH);
      if (field === 1) otp.secret = Uint8Array.from(reader.bytes());
      else if (field === 2) otp.name = reader.string();
      else otp.issuer = reader.string();
      return true;
    }
    if (field === 4 || field === 5 || field === 6) {
      expectWireType(wireType, WIRE_VARINT);
      const value = reader.int32();
      if (field === 4) otp.algorithm = value;
      else if (field === 5) otp.digits = value;
      else otp.type = value;
      return true;
    }
    if (field === 7) {
      expectWireType(wireType, WIRE_VARINT);
      otp.counter = int64Number(reader.int64());
      return true;
    }
    return false;
  });
  return otp;
}

function readPayload(bytes: Uint8Array): Payload {
  const payload: Payload = { otps: [], batchSize: 0, batchIndex: 0, batchId: 0 };
  const reader = Reader.create(bytes);
  eachField(reader, (field, wireType) => {
    if (field === 1) {
      expectWireType(wireType, WIRE_LENGTH);
      payload.otps.push(readOtpParameters(reader.bytes()));
      return true;
    }
    if (field >= 2 && field <= 5) {
      expectWireType(wireType, WIRE_VARINT);
      const value = reader.int32();
      if (field === 3) payload.batchSize = value;
      else if (field === 4) payload.batchIndex = value;
      else if (field === 5) payload.batchId = value;
      return true;
    }
    return false;
  });
  return payload;
}

/** The names of an entry: its name may be "issuer:account", or carry the account alone. */
function namesOf({ name, issuer }: OtpParameters): { issuer: string; account: string } {
  const colon = name.indexOf(':');
  if (issuer !== '' && name.startsWith(`${issuer}:`)) return { issuer, account: name.slice(issuer.length + 1).trim() };
  if (issuer === '' && colon >= 0)
    return { issuer: name.slice(0, colon).trim(), account: name.slice(colon + 1).trim() };
  return { issuer, account: name };
}

function judgeOtp(otp: OtpParameters): EntryOutcome {
  const { issuer, account } = namesOf(otp);
  const label = entryLabel(issuer.trim(), account.trim());
  const kind = KINDS_BY_TYPE[otp.type];
  if (!kind) return { label, checked: { reason: 'unsupportedType' } };
  return {
    label,
    checked: checkAccount({
      issuer,
      account,
      secret: encodeBase32(otp.secret),
      kind,
      // Unknown enum values fail the checks rather than defaulting.
      algorithm: ALGORITHM_NAMES[otp.algorithm] ?? 'unknown',
      digits: DIGIT_COUNTS[otp.digits] ?? 0,
      period: MIGRATION_PERIOD,
      counter: otp.counter,
    }),
  };
}

function dataOf(uri: string): Uint8Array | null {
  const query = MIGRATION_URI.exec(uri.trim())?.[1] ?? '';
  const pair = query.split('&').find((part) => part.startsWith('data='));
  if (pair === undefined) return null;
  try {
    return decodeBase64(decodeURIComponent(pair.slice('data='.length)));
  } catch {
    return null;
  }
}

/** One transfer code: its accounts, the entries left out and its place in the transfer; damaged for anything malformed. */
export function readMigrationUri(uri: string): MigrationRead {
  const data = dataOf(uri);
  if (!data) return DAMAGED;
  let payload: Payload;
  try {
    payload = readPayload(data);
  } catch {
    return DAMAGED;
  }
  const size = payload.batchSize > 0 ? payload.batchSize : 1;
  if (payload.batchIndex < 0 || payload.batchIndex >= size) return DAMAGED;
  return {
    ...collectEntries(payload.otps.map(judgeOtp)),
    batch: { index: payload.batchIndex, size, id: payload.batchId },
  };
}

function isRepresentable(account: ImportedAccount): boolean {
  if (account.kind === 'steam' || DIGIT_CODES[account.digits] === undefined) return false;
  return account.kind === 'hotp' || account.period === MIGRATION_PERIOD;
}

function otpParametersBytes(account: ImportedAccount, secret: Uint8Array): Uint8Array {
  const writer = Writer.create()
    .uint32((1 << 3) | WIRE_LENGTH)
    .bytes(secret)
    .uint32((2 << 3) | WIRE_LENGTH)
    .string(account.issuer === '' ? account.account : `${account.issuer}:${account.account}`);
  if (account.issuer !== '') writer.uint32((3 << 3) | WIRE_LENGTH).string(account.issuer);
  writer
    .uint32((4 << 3) | WIRE_VARINT)
    .int32(ALGORITHM_CODES[account.algorithm])
    .uint32((5 << 3) | WIRE_VARINT)
    .int32(DIGIT_CODES[account.digits]!)
    .uint32((6 << 3) | WIRE_VARINT)
    .int32(account.kind === 'hotp' ? TYPE_HOTP : TYPE_TOTP);
  if (account.kind === 'hotp') writer.uint32((7 << 3) | WIRE_VARINT).int64(account.counter);
  return writer.finish();
}

function payloadUri(otps: readonly Uint8Array[], batch: MigrationBatch): string {
  const writer = Writer.create();
  for (const otp of otps) writer.uint32((1 << 3) | WIRE_LENGTH).bytes(otp);
  const data = writer
    .uint32((2 << 3) | WIRE_VARINT)
    .int32(1)
    .uint32((3 << 3) | WIRE_VARINT)
    .int32(batch.size)
    .uint32((4 << 3) | WIRE_VARINT)
    .int32(batch.index)
    .uint32((5 << 3) | WIRE_VARINT)
    .int32(batch.id)
    .finish();
  return `otpauth-migration://offline?data=${encodeURIComponent(encodeBase64(data))}`;
}

/** A positive 31-bit id, so every reader takes it the same whether it reads the field signed or not. */
export function randomBatchId(randomBytes: RandomBytes = secureRandomBytes): number {
  const [a = 0, b = 0, c = 0, d = 0] = randomBytes(4);
  return ((a & 0x7f) << 24) | (b << 16) | (c << 8) | d || 1;
}

/** Transfer codes for the accounts, at most ten a code, all under one batch id. */
export function writeMigrationUris(
  accounts: readonly ImportedAccount[],
  batchId: number = randomBatchId(),
): MigrationWrite {
  const otps: Uint8Array[] = [];
  const unrepresentable: ImportedAccount[] = [];
  for (const account of accounts) {
    const secret = isRepresentable(account) ? decodeBase32(account.secret) : null;
    if (secret && secret.length > 0) otps.push(otpParametersBytes(account, secret));
    else unrepresentable.push(account);
  }
  const size = Math.ceil(otps.length / MIGRATION_ACCOUNTS_PER_CODE);
  const uris = Array.from({ length: size }, (_, index) =>
    payloadUri(otps.slice(index * MIGRATION_ACCOUNTS_PER_CODE, (index + 1) * MIGRATION_ACCOUNTS_PER_CODE), {
      index,
      size,
      id: batchId,
    }),
  );
  return { uris, unrepresentable };
}
