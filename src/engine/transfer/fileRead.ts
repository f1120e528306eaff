import type { EntryOutcome } from '../keyUri/checkAccount';
import type { ImportedAccount, SkippedEntry } from '../keyUri/importedAccount';

/** What a readable file held: the accounts the app can add, and the entries it leaves out. */
export interface AccountsRead {
  kind: 'accounts';
  accounts: ImportedAccount[];
  skipped: SkippedEntry[];
}

/** Why a file gave no accounts. */
export type FileRefusal =
  | { kind: 'needsPassword' }
  | { kind: 'wrongPassword' }
  | { kind: 'damaged' }
  | { kind: 'unsupportedVersion' }
  /** Its key derivation would cost far more than any real file of its kind: refused before deriving. */
  | { kind: 'tooCostly' };

export type FileRead = AccountsRead | FileRefusal;

export const NEEDS_PASSWORD = { kind: 'needsPassword' } as const;
export const WRONG_PASSWORD = { kind: 'wrongPassword' } as const;
export const DAMAGED = { kind: 'damaged' } as const;
export const UNSUPPORTED_VERSION = { kind: 'unsupportedVersion' } as const;
export const TOO_COSTLY = { kind: 'tooCostly' } as const;

/** Sorts judged entries, in file order, into accounts and skipped entries; positions count from 1. */
export function collectEntries(outcomes: readonly EntryOutcome[]): AccountsRead {
  const read: AccountsRead = { kind: 'accounts', accounts: [], skipped: [] };
  outcomes.forEach(({ label, checked }, index) => {
    if (checked.account) read.accounts.push(checked.account);
    else read.skipped.push({ label, position: index + 1, reason: checked.reason });
  });
  return read;
}

/** A password given at all: an empty field counts as none. */
export function hasPassword(password: string | undefined): password is string {
  return password !== undefined && password !== '';
}
