import { useEffect } from 'react';

import { nextCodeStore } from './nextCodeStore';
import { givesSameCodes } from './sameCodes';
import { useAccounts } from './useAccounts';
import { clockStore } from '../clock/clockStore';
import { periodCounter } from '../clock/codeTick';
import { secondsLeft } from '../clock/effectivePeriod';
import type { StoredAccount } from '../database/StoredAccount';

/** For this many last seconds of a period the next code shows beside the current one. */
export const NEXT_CODE_SECONDS = 10;

/** The counter of the coming period while the current one is in its last seconds; null before. */
function dueCounter(nowSeconds: number, period: number): number | null {
  return secondsLeft(period, nowSeconds) <= NEXT_CODE_SECONDS ? periodCounter(nowSeconds, period) + 1 : null;
}

/**
 * The next period's code of an account during the last NEXT_CODE_SECONDS of
 * the current period, asked for from the generator when due; undefined at
 * other times, while it is being computed, while `live` is false, and when it
 * was computed from a key the account no longer has. It follows the clock
 * through a selector, so the caller is drawn again only when the next code
 * comes due or goes, not every second.
 */
export function useNextCode(
  account: Pick<StoredAccount, 'id' | 'url'> | undefined,
  period: number,
  live = true,
): string | undefined {
  const { askNextCode } = useAccounts();
  const id = account?.id;
  const url = account?.url;
  const counter = clockStore((state) => dueCounter(state.nowSeconds, period));
  const due = id !== undefined && live && counter !== null;
  const entry = nextCodeStore((state) => (id === undefined ? undefined : state.byId[id]));
  const known = entry !== undefined && url !== undefined && entry.counter === counter && givesSameCodes(entry.url, url);

  // A reloaded page gives a new askNextCode, so a request lost with the old page is made again.
  useEffect(() => {
    if (due && !known) askNextCode(id, period);
  }, [due, known, id, url, period, counter, askNextCode]);

  return due && known ? entry.code : undefined;
}
