import { log } from '@/log/log';
/**
 * Registers the service worker the web export ships (sw.js), which keeps the
 * whole build for starts without a network. Browsers allow workers only on
 * HTTPS and localhost; where there is no worker (the development server, an
 * old browser) the app runs online as before.
 */
export function registerOfflineWorker(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (!window.isSecureContext) return;
  window.addEventListener('load', () => {
    navigator.serviceWorker.register('/sw.js', { scope: '/' }).catch((error: unknown) => {
      log.warn('The offline worker was not registered:', error instanceof Error ? error.name : 'unknown');
    });
  });
}
