import { effectivePeriod } from './effectivePeriod';
import { givesSameCodes } from '../accounts/sameCodes';
import type { StoredAccount } from '../database/StoredAccount';
import { isCounterBased } from '../keyUri/keyKind';

/** A period asked for (its counter), and the key URI it was asked for. */
export interface AskedPeriod {
  url: string;
  counter: number;
}

export function unixSeconds(nowMs: number = Date.now()): number {
  return Math.floor(nowMs / 1000);
}

/** Whether some account's period began after `since` and by `now`. */
export function anyPeriodBegan(codes: readonly StoredAccount[], since: number, now: number): boolean {
  return codes.some((code) => codeSlot(code, now) !== codeSlot(code, since));
}

/** Which period of the given length a Unix second falls in (the RFC 6238 counter). */
export function periodCounter(seconds: number, period: number): number {
  return Math.floor(seconds / period);
}

/**
 * Which code of an account holds at a Unix second: its period's counter for a
 * time-based key; always 0 for a counter-based key, whose code holds whatever
 * the time, until its counter moves on (which changes its key URI).
 */
export function codeSlot(account: Pick<StoredAccount, 'url' | 'period'>, seconds: number): number {
  return isCounterBased(account.url) ? 0 : periodCounter(seconds, effectivePeriod(account));
}

/**
 * Accounts, in display order, whose current period has not been asked for:
 * `asked` holds the period last asked for per account id. A period asked for
 * a key URI that gives other codes than the account's now (its key changed)
 * does not count. A tick that came late or not at all is caught up by the next one.
 */
export function accountsDue(
  codes: readonly StoredAccount[],
  nowSeconds: number,
  asked: ReadonlyMap<number, AskedPeriod>,
): StoredAccount[] {
  return codes.filter((code) => {
    const held = asked.get(code.id);
    return held?.counter !== codeSlot(code, nowSeconds) || !givesSameCodes(held.url, code.url);
  });
}
