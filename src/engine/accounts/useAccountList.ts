import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/log/log';

import { keepUnchangedRows } from './keepUnchangedRows';
import { withStorageErrorDialog } from './storageErrorDialog';
import { AccountsDatabase } from '../database/AccountsDatabase';
import type { StoredAccount } from '../database/StoredAccount';

export interface AccountListState {
  /** The stored accounts in their order, as last loaded. */
  codes: readonly StoredAccount[];
  /** Set once the first load has ended, stored accounts or not: before it, an empty list says nothing. */
  loaded: boolean;
  /** The list as held now, for callbacks: answers look accounts up as they arrive, not as of the last render. */
  listed: () => readonly StoredAccount[];
  /** Loads the stored accounts again; rows that did not change keep their object, so they are not drawn again. */
  reload: () => Promise<readonly StoredAccount[]>;
  /**
   * Holds `next`, the list `base` with accounts just stored put in, when
   * `base` is still the list held; answers whether it did. Reads nothing.
   */
  replaceHeld: (base: readonly StoredAccount[], next: readonly StoredAccount[]) => boolean;
}

/** The accounts list: opened and loaded at start, loaded again after every write an add could not simply put in. */
export function useAccountList(): AccountListState {
  const [codes, setCodes] = useState<readonly StoredAccount[]>([]);
  const currentCodes = useRef<readonly StoredAccount[]>(codes);
  const [loaded, setLoaded] = useState(false);

  const hold = useCallback((list: readonly StoredAccount[]) => {
    currentCodes.current = list;
    setCodes(list);
  }, []);

  const reload = useCallback(async () => {
    const list = keepUnchangedRows(currentCodes.current, await withStorageErrorDialog(AccountsDatabase.list()));
    hold(list);
    return list;
  }, [hold]);

  const replaceHeld = useCallback(
    (base: readonly StoredAccount[], next: readonly StoredAccount[]) => {
      if (currentCodes.current !== base) return false;
      hold(next);
      return true;
    },
    [hold],
  );

  useEffect(() => {
    (async () => {
      try {
        await withStorageErrorDialog(AccountsDatabase.initialize());
        await reload();
      } catch (error) {
        log.error('Initialization error:', error);
      } finally {
        setLoaded(true);
      }
    })();
  }, [reload]);

  const listed = useCallback(() => currentCodes.current, []);

  return { codes, loaded, listed, reload, replaceHeld };
}
