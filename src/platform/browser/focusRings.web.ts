// The brand blue, as src/theme names it; platform modules import nothing of the app.
const RING_COLOUR = '#304AFF';

/**
 * Draws a focus ring for keyboard focus only (:focus-visible), in the brand
 * blue, around every control; outlines follow each control's rounded corners.
 */
export function installFocusRings(): void {
  if (typeof document === 'undefined' || document.getElementById('focus-rings')) return;
  const style = document.createElement('style');
  style.id = 'focus-rings';
  style.textContent = [
    `[role="button"]:focus-visible, [role="link"]:focus-visible, input:focus-visible, textarea:focus-visible`,
    `{ outline: 2px solid ${RING_COLOUR}; outline-offset: 2px; }`,
    // A dialog or a page region that takes focus only to hold it draws none.
    `[role="dialog"]:focus, [tabindex="-1"]:focus { outline: none; }`,
  ].join(' ');
  document.head.appendChild(style);
}
