import { deriveScrypt } from '@/platform/lock/deriveScrypt';
import { ScryptCancelledError } from '@/platform/lock/scryptDerivation';

import { encodeUtf8 } from './byteEncodings';

/** Progress of a key derivation, from 0 to 1. */
export type OnProgress = (fraction: number) => void;

export interface ScryptParameters {
  N: number;
  r: number;
  p: number;
}

/** What a reader may pass down to the derivation of a file's key. */
export interface DerivationOptions {
  onProgress?: OnProgress;
  /** Aborting it stops the derivation, which then rejects with ScryptCancelledError. */
  signal?: AbortSignal;
}

// What one file may cost, all its derivations together. Real files cost
// N·r·p = 2^18: Aegis writes one password slot at N = 2^15, r = 8, p = 1, and
// so does this app's backup. 2^22 is 16 times that: room for several slots and
// for a writer that raises its cost a few steps, about 2 s in a desktop
// browser's worker. A hostile file (N = 2^20, r = 8, p = 4: 2^25, and eight
// such slots) is refused before any key is derived.
export const MAX_FILE_SCRYPT_WORK = 2 ** 22;
// Derivations run one after another, so memory is bounded per derivation:
// 128·N·r up to 256 MiB (N = 2^18 with r = 8), where real files need 32 MiB.
const MAX_N_TIMES_R = 2 ** 21;

const isPowerOfTwo = (n: unknown): n is number =>
  Number.isSafeInteger(n) && (n as number) >= 2 && ((n as number) & ((n as number) - 1)) === 0;
const isCount = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 1;

/** Whether scrypt parameters read from a file are well formed; their cost is judged apart. */
export function isScryptShape(parameters: { N: unknown; r: unknown; p: unknown }): parameters is ScryptParameters {
  const { N, r, p } = parameters;
  // N fits 32 bits: the bit test above works on 32-bit integers.
  return isPowerOfTwo(N) && N <= 2 ** 30 && isCount(r) && isCount(p);
}

/** Whether a file whose derivations have these parameters is one this device runs: its total cost within bounds. */
export function isAffordableScrypt(derivations: readonly ScryptParameters[]): boolean {
  const work = derivations.reduce((sum, { N, r, p }) => sum + N * r * p, 0);
  return work <= MAX_FILE_SCRYPT_WORK && derivations.every(({ N, r }) => N * r <= MAX_N_TIMES_R);
}

/** A 256-bit key from a password, derived off the screen's thread; rejects with ScryptCancelledError when aborted. */
export async function deriveScryptKey(
  password: Uint8Array | string,
  salt: Uint8Array,
  { N, r, p }: ScryptParameters,
  { onProgress, signal }: DerivationOptions = {},
): Promise<Uint8Array> {
  const bytes = typeof password === 'string' ? encodeUtf8(password) : password;
  if (signal?.aborted) throw new ScryptCancelledError();
  const job = deriveScrypt(bytes, salt, { N, r, p, dkLen: 32 }, onProgress);
  const stop = () => job.cancel();
  signal?.addEventListener('abort', stop, { once: true });
  try {
    return await job.result;
  } finally {
    signal?.removeEventListener('abort', stop);
  }
}
