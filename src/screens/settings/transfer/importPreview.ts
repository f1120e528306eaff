import { accountIdentity } from '@/engine/accounts/sameAccount';
import type { ImportedStoredAccount, StoredAccount } from '@/engine/database/StoredAccount';
import { entryLabel, type ImportedAccount, type SkippedEntry, toKeyUri } from '@/engine/keyUri/importedAccount';
import type { BackupAccount } from '@/engine/transfer/backupFile';
import type { MigrationBatch } from '@/engine/transfer/migrationPayload';

/** What an import would do, shown before anything is stored. */
export interface ImportPreview {
  /** New accounts, in the file's order. */
  toAdd: { label: string; record: ImportedStoredAccount }[];
  /** Labels of accounts already listed, or named twice in the file: left out. */
  alreadyListed: string[];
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
    ...(stored && STORED_TIME.test(stored.createdAt) ? { created_at: stored.createdAt } : {}),
  };
}

/**
 * Sorts what a file or code held against the accounts listed now, by the rule
 * the store applies when it imports (accountIdentity): what the preview adds
 * is what is stored, unless another tab stores one of them meanwhile.
 */
export function buildImportPreview(source: PreviewSource, listed: readonly StoredAccount[]): ImportPreview {
  const preview: ImportPreview = { toAdd: [], alreadyListed: [], skipped: [...source.skipped] };
  if (source.transfer) preview.transfer = source.transfer;
  const taken = new Set(listed.map((code) => accountIdentity(code.url)));
  source.accounts.forEach((account, index) => {
    const record = recordOf(account, source.backupAccounts?.[index]);
    const label = entryLabel(record.issuer, record.account);
    const identity = accountIdentity(record.url);
    if (taken.has(identity)) {
      preview.alreadyListed.push(label);
      return;
    }
    taken.add(identity);
    preview.toAdd.push({ label, record });
  });
  return preview;
}
