import { asciiUpperCase, bareKey, isBase32Key } from './base32Key';
import type { ImportedAccount, SkipReason } from './importedAccount';
import {
  type Algorithm,
  ALGORITHM_PATTERN,
  COUNT_PATTERN,
  DEFAULT_ALGORITHM,
  DEFAULT_COUNTER,
  DEFAULT_DIGITS,
  DEFAULT_PERIOD,
  type KeyKind,
  MAX_DIGITS,
  STEAM_DIGITS,
} from './keyUriRules';

/** An entry's fields as a file holds them; absent code parameters take the key URI defaults. */
export interface AccountFields {
  issuer: string;
  account: string;
  secret: unknown;
  /** Time-based when left out. */
  kind?: KeyKind;
  algorithm?: unknown;
  digits?: unknown;
  period?: unknown;
  /** Read for counter-based keys only. */
  counter?: unknown;
}

export type CheckedAccount = { account: ImportedAccount; reason?: never } | { reason: SkipReason; account?: never };

/** One entry of a file, judged. */
export interface EntryOutcome {
  label: string;
  checked: CheckedAccount;
}

const ALGORITHM = new RegExp(ALGORITHM_PATTERN);
const COUNT = new RegExp(COUNT_PATTERN);

const isAbsent = (value: unknown) => value === undefined || value === null || value === '';

function readAlgorithm(value: unknown): Algorithm | null {
  if (isAbsent(value)) return DEFAULT_ALGORITHM;
  const match = typeof value === 'string' ? ALGORITHM.exec(asciiUpperCase(value)) : null;
  return match ? (`SHA${match[1]}` as Algorithm) : null;
}

/** A whole number from `least` on, written as a number or in plain decimal digits as a key URI has it. */
function readCount(value: unknown, fallback: number, least = 1): number | null {
  if (isAbsent(value)) return fallback;
  const count = typeof value === 'string' && COUNT.test(value) ? parseInt(value, 10) : value;
  return typeof count === 'number' && Number.isSafeInteger(count) && count >= least ? count : null;
}

/**
 * The account as the generator would take it, or why it would refuse it.
 * Steam keys compute with fixed parameters, so what a file says of them is not read.
 */
export function checkAccount(fields: AccountFields): CheckedAccount {
  const kind = fields.kind ?? 'totp';
  const steam = kind === 'steam';
  const algorithm = steam ? DEFAULT_ALGORITHM : readAlgorithm(fields.algorithm);
  if (!algorithm) return { reason: 'unsupportedAlgorithm' };
  const digits = steam ? STEAM_DIGITS : readCount(fields.digits, DEFAULT_DIGITS);
  const period = kind === 'totp' ? readCount(fields.period, DEFAULT_PERIOD) : DEFAULT_PERIOD;
  const counter = kind === 'hotp' ? readCount(fields.counter, DEFAULT_COUNTER, 0) : DEFAULT_COUNTER;
  if (digits === null || digits > MAX_DIGITS || period === null || counter === null) return { reason: 'badParameters' };
  const secret = typeof fields.secret === 'string' ? bareKey(fields.secret) : '';
  if (!isBase32Key(secret)) return { reason: 'badSecret' };
  return {
    account: {
      issuer: fields.issuer.trim(),
      account: fields.account.trim(),
      secret,
      kind,
      algorithm,
      digits,
      period,
      counter,
    },
  };
}
