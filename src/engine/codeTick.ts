import type { TOTPCode } from './database/TOTPCode';
import { effectivePeriod } from './effectivePeriod';

export function unixSeconds(nowMs: number = Date.now()): number {
  return Math.floor(nowMs / 1000);
}

/** Whether some account's period began after `since` and by `now`. */
export function anyPeriodBegan(codes: readonly TOTPCode[], since: number, now: number): boolean {
  return codes.some((code) => {
    const period = effectivePeriod(code);
    return periodCounter(now, period) !== periodCounter(since, period);
  });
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
