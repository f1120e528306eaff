import { useCallback, useEffect, useRef, useState } from 'react';

import { preferences } from '@/platform/preferences';

const FILTER_TYPE_KEY = '@filter_type';
const MANUAL_ORDER_KEY = '@manual_order';

export interface PersistedFilter {
  /** "default", "newest", "oldest", "az" or "manual"; anything else orders as "default". */
  filterType: string;
  manualOrder: readonly number[];
  /** True until the stored values have been read. */
  isLoading: boolean;
  /** Stores a mode and switches to it once stored; failures end in the console. */
  updateFilter: (mode: string) => Promise<void>;
}

interface FilterState {
  filterType: string;
  manualOrder: readonly number[];
  isLoading: boolean;
}

const INITIAL: FilterState = { filterType: 'default', manualOrder: [], isLoading: true };

function decodeFilterType(stored: string | null): string {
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
export function usePersistedFilter(): PersistedFilter {
  const [state, setState] = useState<FilterState>(INITIAL);
  // A mode chosen while the stored one was still being read must not be overwritten by it.
  const chosenMode = useRef<string | null>(null);

  useEffect(() => {
    let current = true;
    (async () => {
      try {
        const [storedType, storedOrder] = await Promise.all([
          preferences.getItem(FILTER_TYPE_KEY),
          preferences.getItem(MANUAL_ORDER_KEY),
        ]);
        const filterType = decodeFilterType(storedType);
        const manualOrder = decodeManualOrder(storedOrder);
        if (current) setState({ filterType: chosenMode.current ?? filterType, manualOrder, isLoading: false });
      } catch (error) {
        console.error('Failed to load filter:', error);
        if (current) setState((previous) => ({ ...previous, isLoading: false }));
      }
    })();
    return () => {
      current = false;
    };
  }, []);

  const updateFilter = useCallback(async (mode: string) => {
    try {
      await preferences.setItem(FILTER_TYPE_KEY, JSON.stringify(mode));
      chosenMode.current = mode;
      setState((previous) => ({ ...previous, filterType: mode }));
    } catch (error) {
      console.error('Failed to save filter:', error);
    }
  }, []);

  return { ...state, updateFilter };
}
