import { create } from 'zustand';

export interface NextCode {
  /** The period counter the code belongs to. */
  counter: number;
  code: string;
}

/**
 * The coming period's code of each key URI, as the generator computed it when
 * asked near a period's end. Shown beside the current code; never stored.
 */
export const nextCodeStore = create<{ byUrl: Readonly<Record<string, NextCode>> }>()(() => ({ byUrl: {} }));

export function keepNextCode(url: string, next: NextCode): void {
  nextCodeStore.setState(({ byUrl }) => ({ byUrl: { ...byUrl, [url]: next } }));
}

export function forgetNextCode(url: string): void {
  nextCodeStore.setState(({ byUrl }) => {
    if (!(url in byUrl)) return { byUrl };
    const rest = { ...byUrl };
    delete rest[url];
    return { byUrl: rest };
  });
}
