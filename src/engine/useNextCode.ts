import { useEffect } from 'react';

import { clockStore, useSecondsLeft } from './clockStore';
import { periodCounter } from './codeTick';
import { nextCodeStore } from './nextCodeStore';
import { useTOTP } from './useTOTP';

/** For this many last seconds of a period the next code shows beside the current one. */
export const NEXT_CODE_SECONDS = 10;

/**
 * The next period's code of a key URI during the last NEXT_CODE_SECONDS of the
 * current period, asked for from the generator when due; undefined at other
 * times, while it is being computed, and while `live` is false.
 */
export function useNextCode(url: string | undefined, period: number, live = true): string | undefined {
  const seconds = useSecondsLeft(period, live);
  const { askNextCode } = useTOTP();
  const due = url !== undefined && live && seconds <= NEXT_CODE_SECONDS;
  const nextCounter = periodCounter(clockStore.getState().nowSeconds, period) + 1;
  const entry = nextCodeStore((state) => (url === undefined ? undefined : state.byUrl[url]));
  const known = entry?.counter === nextCounter;

  // Looked at every second while due: a request lost with a reloaded page is made again.
  useEffect(() => {
    if (due && !known) askNextCode(url, period);
  }, [due, known, url, period, seconds, askNextCode]);

  return due && known ? entry.code : undefined;
}
