/** Calls `handler` when `key` is pressed anywhere in the page; answers the unsubscribe. */
export function onDocumentKey(key: string, handler: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key !== key || event.defaultPrevented) return;
    event.preventDefault();
    handler();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

/** Calls `handler` with the window point of every press that starts in the page; answers the unsubscribe. */
export function onDocumentPress(handler: (x: number, y: number) => void): () => void {
  const listener = (event: PointerEvent) => handler(event.clientX, event.clientY);
  document.addEventListener('pointerdown', listener);
  return () => document.removeEventListener('pointerdown', listener);
}

/**
 * Calls `handler` as the page is left (closed, reloaded, navigated away),
 * before the page is reported hidden; answers the unsubscribe.
 */
export function onPageLeave(handler: () => void): () => void {
  window.addEventListener('pagehide', handler);
  return () => window.removeEventListener('pagehide', handler);
}
