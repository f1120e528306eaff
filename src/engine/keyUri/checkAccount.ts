import { asciiUpperCase, bareKey, isBase32Key } from './base32Key';
import type { ImportedAccount, SkipReason } from './importedAccount';
import {
  type Algorithm,
  ALGORITHM_PATTERN,
  COUNT_PATTERN,
  DEFAULT_ALGORITHM,
  DEFAULT_DIGITS,
  DEFAULT_PERIOD,
  MAX_DIGITS,
} from './keyUriRules';

/** An entry's fields as a file holds them; absent code parameters take the key URI defaults. */
export interface AccountFields {
  issuer: string;
  account: string;
  secret: unknown;
  algorithm?: unknown;
  digits?: unknown;
  period?: unknown;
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

/** A whole number, written as a number or in plain decimal digits as a key URI has it. */
function readCount(value: unknown, fallback: number): number | null {
  if (isAbsent(value)) return fallback;
  const count = typeof value === 'string' && COUNT.test(value) ? parseInt(value, 10) : value;
  return typeof count === 'number' && Number.isSafeInteger(count) && count > 0 ? count : null;
}

/** The account as the generator would take it, or why it would refuse it. */
export function checkAccount(fields: AccountFields): CheckedAccount {
  const algorithm = readAlgorithm(fields.algorithm);
  if (!algorithm) return { reason: 'unsupportedAlgorithm' };
  const digits = readCount(fields.digits, DEFAULT_DIGITS);
  const period = readCount(fields.period, DEFAULT_PERIOD);
  if (digits === null || digits > MAX_DIGITS || period === null) return { reason: 'badParameters' };
  const secret = typeof fields.secret === 'string' ? bareKey(fields.secret) : '';
  if (!isBase32Key(secret)) return { reason: 'badSecret' };
  return {
    account: { issuer: fields.issuer.trim(), account: fields.account.trim(), secret, algorithm, digits, period },
  };
}
