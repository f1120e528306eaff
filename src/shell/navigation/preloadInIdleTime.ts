import { log } from '@/log/log';

/** Something whose code can be loaded ahead of its use. */
export interface Preloadable {
  preload(): Promise<void>;
}

// Without an idle callback (Safari), a short pause between loads stands in for it.
const PAUSE_MS = 50;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, PAUSE_MS);
  return () => clearTimeout(timer);
}

/**
 * Loads each of `items` in turn, each when the page is next idle, so no
 * load competes with drawing or input. A failed load is left for the item's
 * own use to try again. Answers a function that stops the loads not yet begun.
 */
export function preloadInIdleTime(items: readonly Preloadable[]): () => void {
  let next = 0;
  let stopped = false;
  let cancel = () => {};

  const loadNext = () => {
    const item = items[next++];
    if (stopped || item === undefined) return;
    item
      .preload()
      .catch((error: unknown) => {
        log.warn('A screen was not loaded ahead:', error instanceof Error ? error.name : 'unknown');
      })
      .finally(() => {
        if (!stopped) cancel = whenIdle(loadNext);
      });
  };

  cancel = whenIdle(loadNext);
  return () => {
    stopped = true;
    cancel();
  };
}
