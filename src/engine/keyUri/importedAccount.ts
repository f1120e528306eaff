import { buildKeyUri, type CodeParameters } from './buildKeyUri';
import type { Algorithm, KeyKind } from './keyUriRules';

/** An account read from another app's file or code, in the form the code generator accepts. */
export interface ImportedAccount {
  issuer: string;
  account: string;
  /** Base32, upper case, no padding. */
  secret: string;
  kind: KeyKind;
  /** Steam keys always compute with SHA-1, five characters and 30 s. */
  algorithm: Algorithm;
  digits: number;
  /** Time-based and Steam keys only; counter-based ones keep the default. */
  period: number;
  /** Counter-based keys only: the counter of the code to show; 0 for the others. */
  counter: number;
  /** The names of the groups the file puts it in, where its format has groups. */
  groups?: readonly string[];
}

/** Why an entry of a file was left out; the screens give each its text. */
export type SkipReason =
  /** Yandex, mOTP or a type the file names that the app does not know. */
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

/** The code parameters a key of each kind spells out; Steam's are fixed. */
export function codeParametersOfKind({ kind, algorithm, digits, period, counter }: ImportedAccount): CodeParameters {
  if (kind === 'steam') return {};
  if (kind === 'hotp') return { algorithm, digits: String(digits), counter: String(counter) };
  return { algorithm, digits: String(digits), period: String(period) };
}

/**
 * The key URI the app stores for an imported account, in the shape manual
 * entry writes, with the parameters of its kind always spelled out.
 */
export function toKeyUri(imported: ImportedAccount): string {
  return buildKeyUri({
    website: imported.issuer,
    account: imported.account,
    key: imported.secret,
    kind: imported.kind,
    parameters: codeParametersOfKind(imported),
  });
}
