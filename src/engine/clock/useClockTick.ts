import { useEffect, useEffectEvent } from 'react';

import { unixSeconds } from './codeTick';

/**
 * Calls `onTick` with the Unix second once at the start and then at every whole
 * wall-clock second while `active`. Each tick is scheduled afresh from the
 * clock, so a boundary is met within a timer's lateness and a late or skipped
 * tick never shifts the ones after it.
 */
export function useClockTick(active: boolean, onTick: (nowSeconds: number) => void): void {
  const tick = useEffectEvent(onTick);

  useEffect(() => {
    if (!active) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let last: number | undefined;
    const fire = () => {
      const now = unixSeconds();
      // A timer may fire a hair early; that second has been ticked already.
      if (now !== last) {
        last = now;
        tick(now);
      }
      timer = setTimeout(fire, 1000 - (Date.now() % 1000));
    };
    fire();
    return () => clearTimeout(timer);
  }, [active]);
}
