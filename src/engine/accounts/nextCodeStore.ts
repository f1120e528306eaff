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

export function keepNextCode(id: number, next: NextCode): void {
  nextCodeStore.setState(({ byId }) => ({ byId: { ...byId, [id]: next } }));
}

export function forgetNextCode(id: number): void {
  nextCodeStore.setState(({ byId }) => {
    if (!(id in byId)) return { byId };
    const rest = { ...byId };
    delete rest[id];
    return { byId: rest };
  });
}
