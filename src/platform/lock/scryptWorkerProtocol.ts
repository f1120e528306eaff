import { scrypt } from '@noble/hashes/scrypt.js';

import { type ScryptParams, scryptMemoryBytes } from './scryptDerivation';

// What the page and its key-derivation worker say to each other: one request,
// then progress, then the key or a failure. The worker serves one request and
// is terminated after it, so cancelling is ending the worker.

export interface ScryptRequest extends ScryptParams {
  password: Uint8Array;
  salt: Uint8Array;
}

export type ScryptReply =
  | { kind: 'progress'; fraction: number }
  | { kind: 'key'; key: Uint8Array }
  /** No detail crosses: an error may quote what it was given. */
  | { kind: 'failed' };

const isWhole = (n: unknown): n is number => Number.isSafeInteger(n) && (n as number) >= 1;

function isScryptRequest(value: unknown): value is ScryptRequest {
  if (typeof value !== 'object' || value === null) return false;
  const request = value as Partial<Record<keyof ScryptRequest, unknown>>;
  return (
    request.password instanceof Uint8Array &&
    request.salt instanceof Uint8Array &&
    isWhole(request.N) &&
    isWhole(request.r) &&
    isWhole(request.p) &&
    isWhole(request.dkLen)
  );
}

/** Percent steps: enough for a progress line, without a message per block. */
const STEPS = 100;

/** Runs one request and posts its replies; never throws. */
export function answerScryptRequest(request: unknown, post: (reply: ScryptReply) => void): void {
  if (!isScryptRequest(request)) {
    post({ kind: 'failed' });
    return;
  }
  const { password, salt, N, r, p, dkLen } = request;
  let step = -1;
  const onProgress = (fraction: number) => {
    const reached = Math.floor(fraction * STEPS);
    if (reached === step) return;
    step = reached;
    post({ kind: 'progress', fraction: reached / STEPS });
  };
  let key: Uint8Array;
  try {
    // Synchronous: a worker has no screen to keep alive, and the async form's yields cost time.
    key = scrypt(password, salt, { N, r, p, dkLen, maxmem: scryptMemoryBytes({ N, r, p }), onProgress });
  } catch {
    post({ kind: 'failed' });
    return;
  }
  post({ kind: 'key', key });
}
