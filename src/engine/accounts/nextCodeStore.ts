import { create } from 'zustand';

export interface NextCode {
  /** The period counter the code belongs to. */
  counter: number;
  code: string;
  /** The key URI it was computed from. */
  url: string;
}

/**
 * The coming period's code of each account, by id, as the generator computed
 * it when asked near a period's end. Shown beside the current code; never stored.
 */
export const nextCodeStore = create<{ byId: Readonly<Record<number, NextCode>> }>()(() => ({ byId: {} }));

/**
 * Keeps next codes that arrived together, in one change. The set is written
 * in place: answers come in many small batches over a period's last seconds,
 * and a copy of every account's entry per batch would cost more than the rest
 * of their handling. Readers select an entry (`byId[id]`), never the set.
 */
export function keepNextCodes(codes: ReadonlyMap<number, NextCode>): void {
  if (codes.size === 0) return;
  nextCodeStore.setState(({ byId }) => ({
    byId: Object.assign(byId as Record<number, NextCode>, Object.fromEntries(codes)),
  }));
}

export function forgetNextCode(id: number): void {
  nextCodeStore.setState(({ byId }) => {
    if (!(id in byId)) return { byId };
    const rest = { ...byId };
    delete rest[id];
    return { byId: rest };
  });
}
