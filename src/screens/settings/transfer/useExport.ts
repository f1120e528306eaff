/*
 * Runs two separate exports over the listed accounts and keeps what each leaves behind in state.
 * Saving text passes the whole list through exportText to saveFile and ends by setting either the
 * saved count or the failed flag. Showing codes packs the accounts whose URLs could be read into
 * transfer URIs and stores them with a position. Stepping through codes only moves that position,
 * so it changes no state until codes have been made.
 */
import { useMemo, useState } from 'react';

import { useAccounts } from '@/engine/accounts/useAccounts';
import type { ImportedAccount } from '@/engine/keyUri/importedAccount';
import { readKeyUriAccount } from '@/engine/keyUri/keyUriAccount';
import { exportText } from '@/engine/transfer/exportText';
import { randomBatchId, writeMigrationUris } from '@/engine/transfer/migrationPayload';
import { log } from '@/log/log';
import { hapticTap } from '@/platform/device/haptics';
import { randomBytes } from '@/platform/device/randomBytes';
import { saveFile } from '@/platform/files/saveFile';

export interface TransferCodes {
  uris: readonly string[];
  /** Accounts the transfer format cannot hold. */
  leftOut: number;
  shown: number;
}

export interface ExportFlow {
  accountCount: number;
  /** How many accounts the text file held, once saved. */
  saved: number | null;
  failed: boolean;
  codes: TransferCodes | null;
  saveText: () => void;
  showCodes: () => void;
  showCode: (index: number) => void;
}

/** The plain exports: the key URIs as a text file, and transfer codes shown one after another. */
export function useExport(): ExportFlow {
  const { codes: listed } = useAccounts();
  const [saved, setSaved] = useState<number | null>(null);
  const [failed, setFailed] = useState(false);
  const [codes, setCodes] = useState<TransferCodes | null>(null);

  // A URL that yields no account drops out here, so this list can be shorter than the listed one;
  // the leftOut count relies on that difference.
  const accounts = useMemo(
    () =>
      listed
        .map((code) => readKeyUriAccount(code.url).checked.account)
        .filter((account): account is ImportedAccount => account !== undefined),
    [listed],
  );

  const saveNow = async () => {
    try {
      await saveFile('keystrel-accounts.txt', exportText(listed), 'text/plain');
      setSaved(listed.length);
    } catch (error) {
      // Only the error's name goes to the log, not its message.
      log.error('Export failed:', error instanceof Error ? error.name : 'unknown');
      setFailed(true);
    }
  };

  return {
    accountCount: listed.length,
    saved,
    failed,
    codes,
    saveText: () => {
      hapticTap();
      setFailed(false);
      void saveNow();
    },
    showCodes: () => {
      hapticTap();
      const written = writeMigrationUris(accounts, randomBatchId(randomBytes));
      // Each press draws a new batch id, replaces the earlier set and starts again at its first
      // code. With 10 listed, 8 readable and 1 of those unrepresentable, leftOut is 10 - 8 + 1 =
      // 3.
      setCodes({
        uris: written.uris,
        leftOut: listed.length - accounts.length + written.unrepresentable.length,
        shown: 0,
      });
    },
    showCode: (index) => {
      hapticTap();
      // The index is clamped: with 3 URIs, 5 becomes 2 and -1 becomes 0. With no URIs the upper
      // bound is -1, and the outer max still gives 0.
      setCodes((current) =>
        current ? { ...current, shown: Math.max(0, Math.min(current.uris.length - 1, index)) } : current,
      );
    },
  };
}
