import type { StoredAccount } from '../database/StoredAccount';
import { DEFAULT_PERIOD } from '../keyUri/keyUriRules';

export { DEFAULT_PERIOD };

/** The period an account counts with: 30 where the stored one is missing or unusable. */
export function effectivePeriod(code: Pick<StoredAccount, 'period'>): number {
  const { period } = code;
  return typeof period === 'number' && Number.isInteger(period) && period > 0 ? period : DEFAULT_PERIOD;
}

/** Seconds left in the current period, from the period down to 1. */
export function secondsLeft(period: number, nowSeconds: number): number {
  return period - (nowSeconds % period);
}
