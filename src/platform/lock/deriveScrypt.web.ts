import type { DeriveScrypt } from './scryptDerivation';
import { startWorkerScrypt } from './workerScryptJob';

/**
 * Derives in a dedicated worker, one for each derivation. Metro bundles the
 * `new Worker(new URL(…, import.meta.url))` form as a chunk of its own on the
 * app's origin, which the Content-Security-Policy's script-src 'self' admits
 * and the service worker precaches with the rest of the build.
 */
export const deriveScrypt: DeriveScrypt = (password, salt, params, onProgress) =>
  startWorkerScrypt(new Worker(new URL('./scryptWorker', import.meta.url)), password, salt, params, onProgress);
