/** Phones move screen-reader focus into a modal view by themselves; there is no keyboard to hold. */
export function holdDialogFocus(_node: unknown, _onEscape: () => (() => void) | undefined): () => void {
  return () => {};
}
