/*
 * Runs the phone's key derivation with real scrypt and compares it with Node's own result. It also
 * covers the two ways a job ends without a key: cancelled by the caller, or refused by the
 * library.
 */
import { scryptSync } from 'crypto';

import { deriveScrypt } from './deriveScrypt.native';
import { ScryptCancelledError } from './scryptDerivation';

// Through react-native-quick-crypto's stand-in: OpenSSL's scrypt, as on a phone.

const password = new TextEncoder().encode('pässword');
const salt = Uint8Array.from({ length: 16 }, (_, i) => 255 - i);

describe('deriveScrypt on phones', () => {
  it('gives scrypt of the password as plain bytes, progress at its start and end', async () => {
    const progress: number[] = [];
    const job = deriveScrypt(password, salt, { N: 2 ** 15, r: 8, p: 1, dkLen: 32 }, (f) => progress.push(f));
    const key = await job.result;
    // Buffer is a subclass of Uint8Array, so `instanceof` would let one through; comparing
    // constructors does not.
    expect(key.constructor).toBe(Uint8Array);
    // N = 2 ** 15 and r = 8 need 128 · 8 · 32768 bytes, 32 MiB, for the table alone, which fills
    // Node's default limit; 2 ** 26 allows 64 MiB.
    expect(Buffer.from(key)).toEqual(scryptSync(password, salt, 32, { N: 2 ** 15, r: 8, p: 1, maxmem: 2 ** 26 }));
    expect(progress).toEqual([0, 1]);
  });

  it('rejects at once on cancel and drops the key the native thread still finishes', async () => {
    const progress: number[] = [];
    const job = deriveScrypt(password, salt, { N: 2 ** 16, r: 8, p: 1, dkLen: 32 }, (f) => progress.push(f));
    job.cancel();
    await expect(job.result).rejects.toBeInstanceOf(ScryptCancelledError);
    // Long enough for the thread to finish: its key must not reach the caller.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The late callback finds the job settled and returns before it reports 1.
    expect(progress).toEqual([0]);
  });

  it('fails without detail on parameters OpenSSL refuses', async () => {
    const job = deriveScrypt(password, salt, { N: 1000, r: 8, p: 1, dkLen: 32 });
    await expect(job.result).rejects.toThrow('The key derivation failed');
  });
});
