import { scrypt } from 'react-native-quick-crypto';

import { type DeriveScrypt, ScryptCancelledError, scryptMemoryBytes, settleOnce } from './scryptDerivation';

/**
 * Derives with OpenSSL's scrypt through react-native-quick-crypto, on a
 * native thread: several times faster than scrypt in JavaScript, and the
 * screen's thread stays free. OpenSSL reports no progress and cannot be
 * stopped midway, so progress goes from 0 to 1, and cancel drops the key the
 * thread still finishes.
 */
export const deriveScrypt: DeriveScrypt = (password, salt, { N, r, p, dkLen }, onProgress) => {
  const job = settleOnce();
  onProgress?.(0);
  scrypt(password, salt, dkLen, { N, r, p, maxmem: scryptMemoryBytes({ N, r, p }) }, (error, key) => {
    if (job.settled) return;
    if (error || !key) {
      job.settle(new Error('The key derivation failed'));
      return;
    }
    onProgress?.(1);
    // A plain copy: the library hands back its own Buffer type.
    job.settle(new Uint8Array(key));
  });
  return { result: job.result, cancel: () => void job.settle(new ScryptCancelledError()) };
};
