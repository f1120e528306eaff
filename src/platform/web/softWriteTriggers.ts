// What makes the web database store soft changes it holds in memory: a short
// timer, and the page being hidden or unloaded. Tests hand in their own.

export interface SoftWriteTriggers {
  /** Calls `task` once after `delayMs`; the returned function cancels that. */
  later: (task: () => void, delayMs: number) => () => void;
  /** Calls `listener` whenever the page is hidden or unloaded; the returned function stops that. */
  onPageHidden: (listener: () => void) => () => void;
}

function later(task: () => void, delayMs: number): () => void {
  const timer = setTimeout(task, delayMs);
  return () => clearTimeout(timer);
}

function eventTarget(candidate: unknown): EventTarget | undefined {
  const target = candidate as Partial<EventTarget> | undefined;
  return typeof target?.addEventListener === 'function' ? (candidate as EventTarget) : undefined;
}

function onPageHidden(listener: () => void): () => void {
  // Neither exists in a worker or in Node; then only the timer stores.
  const page = eventTarget(typeof window === 'undefined' ? undefined : window);
  const doc = typeof document === 'undefined' ? undefined : document;
  const documentTarget = eventTarget(doc);
  // A page that is hidden may be discarded without ever being shown or unloaded again.
  const onVisibilityChange = (): void => {
    if (doc?.visibilityState === 'hidden') listener();
  };
  page?.addEventListener('pagehide', listener);
  documentTarget?.addEventListener('visibilitychange', onVisibilityChange);
  return () => {
    page?.removeEventListener('pagehide', listener);
    documentTarget?.removeEventListener('visibilitychange', onVisibilityChange);
  };
}

export const pageSoftWriteTriggers: SoftWriteTriggers = { later, onPageHidden };
