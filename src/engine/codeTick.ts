import type { TOTPCode } from './database/TOTPCode';
import { effectivePeriod, secondsLeft } from './effectivePeriod';

export type TimeRemaining = Readonly<Record<number, number>>;

export function unixSeconds(nowMs: number = Date.now()): number {
  return Math.floor(nowMs / 1000);
}

export function computeTimeRemaining(codes: readonly TOTPCode[], nowSeconds: number): TimeRemaining {
  const remaining: Record<number, number> = {};
  for (const code of codes) {
    remaining[code.id] = secondsLeft(effectivePeriod(code), nowSeconds);
  }
  return remaining;
}

/** Accounts, in display order, whose period begins at this second. */
export function accountsDueAt(codes: readonly TOTPCode[], nowSeconds: number): TOTPCode[] {
  return codes.filter((code) => nowSeconds % effectivePeriod(code) === 0);
}
