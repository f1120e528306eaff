import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/log/log';
import { preferences } from '@/platform/storage/preferences';

const FILTER_TYPE_KEY = '@filter_type';
const MANUAL_ORDER_KEY = '@manual_order';

export interface PersistedSortMode {
  /** "default", "newest", "oldest", "az" or "manual"; anything else orders as "default". */
  sortMode: string;
  manualOrder: readonly number[];
  /** True until the stored values have been read. */
  isLoading: boolean;
  /** Stores a mode and switches to it once stored; failures end in the console. */
  updateSortMode: (mode: string) => Promise<void>;
  /**
   * Takes a new manual order at once and stores it; a failed write puts the
   * order stored before back and ends in the console.
   */
  updateManualOrder: (order: readonly number[]) => Promise<void>;
}

interface SortModeState {
  sortMode: string;
  manualOrder: readonly number[];
  isLoading: boolean;
}

const INITIAL: SortModeState = { sortMode: 'default', manualOrder: [], isLoading: true };

function decodeSortMode(stored: string | null): string {
  if (!stored) return 'default';
  const value: unknown = JSON.parse(stored);
  return typeof value === 'string' ? value : 'default';
}

// Not a list counts as none; entries that are not numbers can match no account id.
function decodeManualOrder(stored: string | null): number[] {
  if (!stored) return [];
  const value: unknown = JSON.parse(stored);
  return Array.isArray(value) ? value.filter((id): id is number => typeof id === 'number') : [];
}

/** The list's ordering mode and manual order, read from the preferences once per list. */
export function usePersistedSortMode(): PersistedSortMode {
  const [state, setState] = useState<SortModeState>(INITIAL);
  // A mode chosen while the stored one was still being read must not be overwritten by it.
  const chosenMode = useRef<string | null>(null);
  const chosenOrder = useRef<readonly number[] | null>(null);
  // The order last stored, to put back when a later write fails.
  const lastStoredOrder = useRef<readonly number[]>([]);

  useEffect(() => {
    let current = true;
    (async () => {
      try {
        const [storedType, storedOrder] = await Promise.all([
          preferences.getItem(FILTER_TYPE_KEY),
          preferences.getItem(MANUAL_ORDER_KEY),
        ]);
        const sortMode = decodeSortMode(storedType);
        const manualOrder = decodeManualOrder(storedOrder);
        if (chosenOrder.current === null) lastStoredOrder.current = manualOrder;
        if (current) {
          setState({
            sortMode: chosenMode.current ?? sortMode,
            manualOrder: chosenOrder.current ?? manualOrder,
            isLoading: false,
          });
        }
      } catch (error) {
        log.error('Failed to load filter:', error);
        if (current) setState((previous) => ({ ...previous, isLoading: false }));
      }
    })();
    return () => {
      current = false;
    };
  }, []);

  const updateSortMode = useCallback(async (mode: string) => {
    try {
      await preferences.setItem(FILTER_TYPE_KEY, JSON.stringify(mode));
      chosenMode.current = mode;
      setState((previous) => ({ ...previous, sortMode: mode }));
    } catch (error) {
      log.error('Failed to save filter:', error);
    }
  }, []);

  const updateManualOrder = useCallback(async (order: readonly number[]) => {
    const ids = [...order];
    chosenOrder.current = ids;
    setState((previous) => ({ ...previous, manualOrder: ids }));
    try {
      await preferences.setItem(MANUAL_ORDER_KEY, JSON.stringify(ids));
      lastStoredOrder.current = ids;
    } catch (error) {
      log.error('Failed to save the manual order:', error);
      // Only when no later order was chosen meanwhile: that one is on its way to the store.
      if (chosenOrder.current === ids) {
        chosenOrder.current = lastStoredOrder.current;
        setState((previous) => ({ ...previous, manualOrder: lastStoredOrder.current }));
      }
    }
  }, []);

  return { ...state, updateSortMode, updateManualOrder };
}
