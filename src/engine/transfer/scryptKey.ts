import { scryptAsync } from '@noble/hashes/scrypt.js';

import { encodeUtf8 } from './byteEncodings';

/** Progress of a key derivation, from 0 to 1. */
export type OnProgress = (fraction: number) => void;

export interface ScryptParameters {
  N: number;
  r: number;
  p: number;
}

// Beyond these a file would hold a phone for minutes or exhaust its memory.
const MAX_N = 2 ** 20;
const MAX_R = 16;
const MAX_P = 4;
// 128·N·r bytes of working memory: 1 GiB at most, which N = 2^20 with r = 8 reaches.
const MAX_N_TIMES_R = 2 ** 23;

const isPowerOfTwo = (n: number) => Number.isSafeInteger(n) && n >= 2 && (n & (n - 1)) === 0;
const isCountUpTo = (n: unknown, max: number): n is number =>
  Number.isSafeInteger(n) && (n as number) >= 1 && (n as number) <= max;

/** Whether scrypt parameters read from a file are ones this device may run. */
export function isSaneScrypt(parameters: { N: unknown; r: unknown; p: unknown }): parameters is ScryptParameters {
  const { N, r, p } = parameters;
  return (
    typeof N === 'number' &&
    isPowerOfTwo(N) &&
    N <= MAX_N &&
    isCountUpTo(r, MAX_R) &&
    isCountUpTo(p, MAX_P) &&
    N * r <= MAX_N_TIMES_R
  );
}

/** A 256-bit key from a password, yielding to the event loop so the screen can show progress. */
export function deriveScryptKey(
  password: Uint8Array | string,
  salt: Uint8Array,
  { N, r, p }: ScryptParameters,
  onProgress?: OnProgress,
): Promise<Uint8Array> {
  const bytes = typeof password === 'string' ? encodeUtf8(password) : password;
  // Above noble's default cap, which the largest accepted parameters just exceed.
  const maxmem = 128 * r * (N + p + 1) + 1024;
  return scryptAsync(bytes, salt, { N, r, p, dkLen: 32, maxmem, onProgress });
}
