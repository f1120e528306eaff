import { useEffect, useState } from 'react';
import { create } from 'zustand';

import { unixSeconds } from './codeTick';
import { secondsLeft } from './effectivePeriod';

/**
 * The Unix second of the last tick: the one value every countdown reads, so a
 * tick redraws the countdowns and nothing else.
 */
export const clockStore = create<{ nowSeconds: number }>()(() => ({ nowSeconds: unixSeconds() }));

/**
 * Seconds left in the current period, from the period down to 1, as of the last
 * tick. While `live` is false (a row scrolled out of view) it keeps its last
 * value and draws nothing; it catches up the moment it is live again.
 */
export function useSecondsLeft(period: number, live = true): number {
  const [seconds, setSeconds] = useState(() => secondsLeft(period, clockStore.getState().nowSeconds));
  useEffect(() => {
    if (!live) return;
    const follow = ({ nowSeconds }: { nowSeconds: number }) => setSeconds(secondsLeft(period, nowSeconds));
    follow(clockStore.getState());
    return clockStore.subscribe(follow);
  }, [period, live]);
  return seconds;
}
