import { create } from 'zustand';

import type { LiveCodes } from './liveCodes';

/**
 * The code each account shows now, by id: held apart from the accounts'
 * context so that a boundary redraws only the rows' codes, each row reading
 * its own, and not every screen that lists the accounts.
 */
export const liveCodeStore = create<{ byId: LiveCodes }>()(() => ({ byId: {} }));

/** An account's current code; undefined while it is being computed. */
export function useLiveCode(id: number | undefined): string | undefined {
  return liveCodeStore((state) => (id === undefined ? undefined : state.byId[id]));
}

/** Puts a new set of current codes in place; rows whose code is unchanged are not drawn again. */
export function showLiveCodes(byId: LiveCodes): void {
  liveCodeStore.setState({ byId });
}
