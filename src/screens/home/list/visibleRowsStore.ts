import { create } from 'zustand';

export interface VisibleRowsState {
  /** The account ids of the rows in view; null until the list has reported them (all count as in view). */
  ids: ReadonlySet<number> | null;
  setVisibleIds: (ids: ReadonlySet<number> | null) => void;
}

/** Which rows of the home list are in view, so only their countdowns follow the clock. */
export const visibleRowsStore = create<VisibleRowsState>()((set) => ({
  ids: null,
  setVisibleIds: (ids) => set({ ids }),
}));

export function useRowInView(id: number): boolean {
  return visibleRowsStore((state) => state.ids === null || state.ids.has(id));
}
