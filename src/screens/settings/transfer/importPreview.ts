import { accountIdentity } from '@/engine/accounts/sameAccount';
import type { ImportedStoredAccount, StoredAccount } from '@/engine/database/StoredAccount';
import { entryLabel, type ImportedAccount, type SkippedEntry, toKeyUri } from '@/engine/keyUri/importedAccount';
import type { BackupAccount } from '@/engine/transfer/backupFile';
import type { MigrationBatch } from '@/engine/transfer/migrationPayload';

/** An account's names as the list shows them. */
export type AccountNames = Pick<StoredAccount, 'issuer' | 'account'>;

/** An entry left out because its account is listed already, or named before in the file. */
export interface ListedEntry {
  label: string;
  /** The listed account it is, when that is listed under other names than the entry's. */
  listedAs?: AccountNames;
}

/** What an import would do, shown before anything is stored. */
export interface ImportPreview {
  /** New accounts, in the file's order. */
  toAdd: { label: string; record: ImportedStoredAccount }[];
  /** Entries of accounts already listed, or named twice in the file: left out. */
  alreadyListed: ListedEntry[];
  skipped: SkippedEntry[];
  /** Where a transfer code stands among the codes of its transfer. */
  transfer?: MigrationBatch;
}

export interface PreviewSource {
  accounts: readonly ImportedAccount[];
  skipped: readonly SkippedEntry[];
  /** A backup of this app: the stored form of `accounts[i]`, restored as it was. */
  backupAccounts?: readonly BackupAccount[];
  transfer?: MigrationBatch;
}

// SQLite's CURRENT_TIMESTAMP, the only form the list orders Newest and Oldest by.
const STORED_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

function recordOf(account: ImportedAccount, stored: BackupAccount | undefined): ImportedStoredAccount {
  return {
    url: stored?.url ?? toKeyUri(account),
    issuer: stored?.issuer ?? account.issuer,
    account: stored?.account ?? account.account,
    // Rows show only codes computed in this run; the first answer fills this in.
    code: '',
    algorithm: account.algorithm,
    period: account.period,
    digits: account.digits,
    groups: [...(stored?.groups ?? account.groups ?? [])],
    ...(stored?.pinned === undefined ? {} : { pinned: stored.pinned }),
    ...(stored && STORED_TIME.test(stored.createdAt) ? { created_at: stored.createdAt } : {}),
  };
}

const sameNames = (a: AccountNames, b: AccountNames) => a.issuer === b.issuer && a.account === b.account;

/**
 * Sorts what a file or code held against the accounts listed now, by the rule
 * the store applies when it imports (accountIdentity): what the preview adds
 * is what is stored, unless another tab stores one of them meanwhile. An
 * entry of a listed account is left out whatever its names, and says which
 * listed account it is when the names differ, as after a rename.
 */
export function buildImportPreview(source: PreviewSource, listed: readonly StoredAccount[]): ImportPreview {
  const preview: ImportPreview = { toAdd: [], alreadyListed: [], skipped: [...source.skipped] };
  if (source.transfer) preview.transfer = source.transfer;
  // The first listed of two with one identity, as the store's own look for a twin takes.
  const listedBy = new Map<string, AccountNames>();
  for (const code of listed) {
    const identity = accountIdentity(code.url);
    if (!listedBy.has(identity)) listedBy.set(identity, { issuer: code.issuer, account: code.account });
  }
  const inFile = new Set<string>();
  source.accounts.forEach((account, index) => {
    const record = recordOf(account, source.backupAccounts?.[index]);
    const label = entryLabel(record.issuer, record.account);
    const identity = accountIdentity(record.url);
    const twin = listedBy.get(identity);
    if (twin) {
      preview.alreadyListed.push(sameNames(twin, record) ? { label } : { label, listedAs: twin });
      return;
    }
    if (inFile.has(identity)) {
      preview.alreadyListed.push({ label });
      return;
    }
    inFile.add(identity);
    preview.toAdd.push({ label, record });
  });
  return preview;
}
