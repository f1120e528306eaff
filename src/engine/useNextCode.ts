import { useEffect } from 'react';

import { clockStore } from './clockStore';
import { periodCounter } from './codeTick';
import { secondsLeft } from './effectivePeriod';
import { nextCodeStore } from './nextCodeStore';
import { useTOTP } from './useTOTP';

/** For this many last seconds of a period the next code shows beside the current one. */
export const NEXT_CODE_SECONDS = 10;

/** The counter of the coming period while the current one is in its last seconds; null before. */
function dueCounter(nowSeconds: number, period: number): number | null {
  return secondsLeft(period, nowSeconds) <= NEXT_CODE_SECONDS ? periodCounter(nowSeconds, period) + 1 : null;
}

/**
 * The next period's code of a key URI during the last NEXT_CODE_SECONDS of the
 * current period, asked for from the generator when due; undefined at other
 * times, while it is being computed, and while `live` is false. It follows
 * the clock through a selector, so the caller is drawn again only when the
 * next code comes due or goes, not every second.
 */
export function useNextCode(url: string | undefined, period: number, live = true): string | undefined {
  const { askNextCode } = useTOTP();
  const counter = clockStore((state) => dueCounter(state.nowSeconds, period));
  const due = url !== undefined && live && counter !== null;
  const entry = nextCodeStore((state) => (url === undefined ? undefined : state.byUrl[url]));
  const known = entry !== undefined && entry.counter === counter;

  // A reloaded page gives a new askNextCode, so a request lost with the old page is made again.
  useEffect(() => {
    if (due && !known) askNextCode(url, period);
  }, [due, known, url, period, counter, askNextCode]);

  return due && known ? entry.code : undefined;
}
