import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { onPageLeave } from '@/platform/browser/documentEvents';

import type { StoredAccount } from '../database/StoredAccount';

/** How long a delete can be taken back. */
export const UNDO_DELETE_MS = 8000;

export interface PendingDelete {
  /** The account deleted and not yet taken from storage: its row is hidden, and it can come back. */
  pending: StoredAccount | null;
  /** The list without the pending account, nor one whose delete is being written. */
  shownCodes: readonly StoredAccount[];
  /** Hides an account for UNDO_DELETE_MS, then deletes it; one pending already is deleted first. */
  deleteLater: (id: number) => void;
  /** Puts the pending account back: nothing was written, so it is as it was. */
  undoDelete: () => void;
  /** Deletes the pending account now. */
  finishDelete: () => void;
}

/**
 * A delete that waits: nothing is written until the time to take it back is
 * over, a second delete comes, or the app goes to the background. A page that
 * is closed or reloaded meanwhile deletes nothing, so the account is still
 * there at the next start.
 */
export function usePendingDelete(
  codes: readonly StoredAccount[],
  listed: () => readonly StoredAccount[],
  deleteAccount: (id: number) => Promise<void>,
): PendingDelete {
  const [pending, setPending] = useState<StoredAccount | null>(null);
  const pendingRef = useRef<StoredAccount | null>(null);
  // Deleted for good and being written: hidden until the reload after the write drops them.
  const [writing, setWriting] = useState<ReadonlySet<number>>(() => new Set());
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const hold = useCallback((account: StoredAccount | null) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    pendingRef.current = account;
    setPending(account);
  }, []);

  const finishDelete = useCallback(() => {
    const account = pendingRef.current;
    if (account === null) return;
    hold(null);
    const { id } = account;
    setWriting((ids) => new Set(ids).add(id));
    // A failed delete raises its own dialog; the account then shows again.
    void deleteAccount(id).finally(() =>
      setWriting((ids) => {
        const left = new Set(ids);
        left.delete(id);
        return left;
      }),
    );
  }, [deleteAccount, hold]);

  const deleteLater = useCallback(
    (id: number) => {
      // Looked up as held now, so the rows' handler stays the same through reloads.
      const account = listed().find((code) => code.id === id);
      if (account === undefined || account.id === pendingRef.current?.id) return;
      finishDelete();
      hold(account);
      timer.current = setTimeout(finishDelete, UNDO_DELETE_MS);
    },
    [listed, finishDelete, hold],
  );

  const undoDelete = useCallback(() => hold(null), [hold]);

  useEffect(() => {
    const leaving = onPageLeave(undoDelete);
    const backgrounded = AppState.addEventListener('change', (state) => {
      if (state === 'background') finishDelete();
    });
    return () => {
      leaving();
      backgrounded.remove();
    };
  }, [finishDelete, undoDelete]);

  // A provider that goes (the app closing) writes nothing.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const shownCodes = useMemo(() => {
    if (pending === null && writing.size === 0) return codes;
    return codes.filter((code) => code.id !== pending?.id && !writing.has(code.id));
  }, [codes, pending, writing]);

  return { pending, shownCodes, deleteLater, undoDelete, finishDelete };
}
