/**
 * A page cannot reliably end its browser tab; leaving for a blank page stops
 * the app and everything it runs, and adds no history entry to come back to.
 */
export function exitApp(): void {
  window.location.replace('about:blank');
}
