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

/** Which period of the given length a Unix second falls in (the RFC 6238 counter). */
export function periodCounter(seconds: number, period: number): number {
  return Math.floor(seconds / period);
}

/**
 * Accounts, in display order, whose current period has not been asked for:
 * `asked` holds the period counter last asked for per key URI. A tick that
 * came late or not at all is caught up by the next one.
 */
export function accountsDue(
  codes: readonly TOTPCode[],
  nowSeconds: number,
  asked: ReadonlyMap<string, number>,
): TOTPCode[] {
  return codes.filter((code) => asked.get(code.url) !== periodCounter(nowSeconds, effectivePeriod(code)));
}
