import { useCallback, useEffect, useRef, useState } from 'react';

import { DatabaseService } from './database/DatabaseService';
import type { TOTPCode } from './database/TOTPCode';
import { keepUnchangedRows } from './keepUnchangedRows';
import { withStorageErrorDialog } from './storageErrorDialog';

export interface AccountList {
  /** The stored accounts in their order, as last loaded. */
  codes: readonly TOTPCode[];
  /** Set once the first load has ended, stored accounts or not: before it, an empty list says nothing. */
  loaded: boolean;
  /** The list as held now, for callbacks: answers look accounts up as they arrive, not as of the last render. */
  listed: () => readonly TOTPCode[];
  /** Loads the stored accounts again; rows that did not change keep their object, so they are not drawn again. */
  reload: () => Promise<readonly TOTPCode[]>;
}

/** The accounts list: opened and loaded at start, loaded again after every write. */
export function useAccountList(): AccountList {
  const [codes, setCodes] = useState<readonly TOTPCode[]>([]);
  const currentCodes = useRef<readonly TOTPCode[]>(codes);
  const [loaded, setLoaded] = useState(false);

  const reload = useCallback(async () => {
    const list = keepUnchangedRows(currentCodes.current, await withStorageErrorDialog(DatabaseService.getAllCodes()));
    currentCodes.current = list;
    setCodes(list);
    return list;
  }, []);

  useEffect(() => {
    (async () => {
      try {
        await withStorageErrorDialog(DatabaseService.initialize());
        await reload();
      } catch (error) {
        console.error('Initialization error:', error);
      } finally {
        setLoaded(true);
      }
    })();
  }, [reload]);

  const listed = useCallback(() => currentCodes.current, []);

  return { codes, loaded, listed, reload };
}
