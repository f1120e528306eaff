// Dialogs shown now, the last on top: only it takes the keyboard.
const held: HTMLElement[] = [];

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

function focusablesIn(node: HTMLElement): HTMLElement[] {
  return Array.from(node.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.hasAttribute('disabled') &&
      !element.closest('[aria-hidden="true"]') &&
      element.getClientRects().length > 0,
  );
}

/**
 * Holds the keyboard inside a dialog while it is shown: focus moves into it,
 * Tab and Shift+Tab go round its controls, Escape calls `onEscape` where the
 * dialog can be closed, and focus goes back to what had it once the dialog
 * goes. Answers the release.
 */
export function holdDialogFocus(node: unknown, onEscape: () => (() => void) | undefined): () => void {
  if (!(node instanceof HTMLElement)) return () => {};
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  held.push(node);
  if (!node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  (focusablesIn(node)[0] ?? node).focus({ preventScroll: true });

  const onKey = (event: KeyboardEvent) => {
    if (held[held.length - 1] !== node) return;
    if (event.key === 'Escape') {
      const close = onEscape();
      if (close) {
        event.preventDefault();
        close();
      }
      return;
    }
    if (event.key !== 'Tab') return;
    event.preventDefault();
    const items = focusablesIn(node);
    if (items.length === 0) return;
    const at = items.indexOf(document.activeElement as HTMLElement);
    const next = event.shiftKey
      ? at <= 0
        ? items.length - 1
        : at - 1
      : at < 0 || at === items.length - 1
        ? 0
        : at + 1;
    items[next]!.focus({ preventScroll: true });
  };
  document.addEventListener('keydown', onKey, true);

  return () => {
    document.removeEventListener('keydown', onKey, true);
    held.splice(held.indexOf(node), 1);
    if (opener && opener.isConnected && held.length === 0) opener.focus({ preventScroll: true });
  };
}
