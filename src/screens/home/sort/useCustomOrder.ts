import { useCallback, useLayoutEffect, useRef } from 'react';

import type { StoredAccount } from '@/engine/database/StoredAccount';

import { moveRangeAt, movedOrder, type MoveRange } from './movedOrder';

export interface CustomOrderInput {
  /** The rows as shown: pinned first, then the others in the custom order. */
  shown: readonly StoredAccount[];
  sortMode: string;
  searchText: string;
  updateManualOrder: (order: readonly number[]) => Promise<void>;
}

export interface CustomOrder {
  /** In the custom order, with a search that hides rows: moving waits until it is cleared. */
  movingPaused: boolean;
  /** How the row at `index` of the shown rows can move; null for one that cannot. */
  moveRangeOf: (index: number) => MoveRange | null;
  /** Moves an account by a number of places among the unpinned ones, and stores the order. */
  moveAccount: (id: number, by: number) => void;
}

/**
 * Moving accounts in the custom order. Pinned accounts keep the order they
 * were pinned in above the rest, so only the others move, among themselves.
 * While a search hides rows a move would have no clear place, so none is
 * offered until the search is cleared.
 */
export function useCustomOrder({ shown, sortMode, searchText, updateManualOrder }: CustomOrderInput): CustomOrder {
  const custom = sortMode === 'manual';
  const movable = custom && searchText.trim() === '';
  const firstUnpinned = movable ? countPinned(shown) : 0;
  const movableCount = movable ? shown.length - firstUnpinned : 0;
  // Read at the move, so the callback stays one object and no row is drawn again for it.
  const latest = useRef(shown);
  useLayoutEffect(() => {
    latest.current = shown;
  }, [shown]);

  const moveRangeOf = useCallback(
    (index: number) => (movable && index >= firstUnpinned ? moveRangeAt(index - firstUnpinned, movableCount) : null),
    [movable, firstUnpinned, movableCount],
  );

  const moveAccount = useCallback(
    (id: number, by: number) => {
      const unpinned = latest.current.filter((code) => code.pinned_order === null).map((code) => code.id);
      const order = movedOrder(unpinned, id, by);
      if (order) void updateManualOrder(order);
    },
    [updateManualOrder],
  );

  return { movingPaused: custom && !movable, moveRangeOf, moveAccount };
}

// Pinned rows lead the shown list.
function countPinned(shown: readonly StoredAccount[]): number {
  let count = 0;
  while (count < shown.length && shown[count]!.pinned_order !== null) count += 1;
  return count;
}
