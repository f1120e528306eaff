import { buildKeyUri } from './buildKeyUri';
import type { Algorithm } from './keyUriRules';

/** An account read from another app's file or code, in the form the code generator accepts. */
export interface ImportedAccount {
  issuer: string;
  account: string;
  /** Base32, upper case, no padding. */
  secret: string;
  algorithm: Algorithm;
  digits: number;
  period: number;
}

/** Why an entry of a file was left out; the screens give each its text. */
export type SkipReason =
  /** HOTP: a counter the app does not keep. */
  | 'counterBased'
  /** Steam, Yandex, mOTP or a type the file names that the app does not know. */
  | 'unsupportedType'
  /** MD5 or another hash the generator does not compute. */
  | 'unsupportedAlgorithm'
  /** No key, or one that is not Base32 the generator reads. */
  | 'badSecret'
  /** Digits or period the generator refuses. */
  | 'badParameters'
  /** Not an entry at all: a broken line or a malformed record. */
  | 'unreadable';

export interface SkippedEntry {
  /** The entry's names as the file gives them, "" when it has none; never its key. */
  label: string;
  /** 1-based: the line of a text file, the entry of a list. */
  position: number;
  reason: SkipReason;
}

/** The label an entry is shown by in the skipped list. */
export function entryLabel(issuer: string, account: string): string {
  return issuer && account && issuer !== account ? `${issuer}: ${account}` : issuer || account;
}

/**
 * The key URI the app stores for an imported account, in the shape manual
 * entry writes, with algorithm, digits and period always spelled out.
 */
export function toKeyUri({ issuer, account, secret, algorithm, digits, period }: ImportedAccount): string {
  return buildKeyUri({
    website: issuer,
    account,
    key: secret,
    parameters: { algorithm, digits: String(digits), period: String(period) },
  });
}
