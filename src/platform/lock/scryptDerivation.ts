/** The cost and output length of one scrypt derivation (RFC 7914). */
export interface ScryptParams {
  N: number;
  r: number;
  p: number;
  dkLen: number;
}

/** How far a derivation has come, from 0 to 1. */
export type ScryptProgress = (fraction: number) => void;

/** A derivation under way: its key, and a way to stop it. */
export interface ScryptJob {
  /** The key; rejects with `ScryptCancelledError` once cancelled, or with another error when it failed. */
  result: Promise<Uint8Array>;
  /** Stops the work where the platform can, and rejects `result` at once. Harmless once settled. */
  cancel(): void;
}

/**
 * Derives a key away from the screen's thread (a worker on the web, native
 * code on phones), so the app stays responsive for as long as it takes.
 */
export type DeriveScrypt = (
  password: Uint8Array,
  salt: Uint8Array,
  params: ScryptParams,
  onProgress?: ScryptProgress,
) => ScryptJob;

export class ScryptCancelledError extends Error {
  constructor() {
    super('The key derivation was cancelled');
    this.name = 'ScryptCancelledError';
  }
}

/** The working memory scrypt needs for these parameters, in bytes (as noble and OpenSSL count it). */
export function scryptMemoryBytes({ N, r, p }: Pick<ScryptParams, 'N' | 'r' | 'p'>): number {
  return 128 * r * (N + p + 1) + 1024;
}

/** A job's key, settled once: whatever comes after (a key that arrives after cancel) is dropped. */
export interface SettleOnce {
  result: Promise<Uint8Array>;
  /** Settles the result; false when it was settled already. */
  settle(outcome: Uint8Array | Error): boolean;
  readonly settled: boolean;
}

export function settleOnce(): SettleOnce {
  let resolveKey: (key: Uint8Array) => void = () => {};
  let rejectKey: (error: Error) => void = () => {};
  const result = new Promise<Uint8Array>((resolve, reject) => {
    resolveKey = resolve;
    rejectKey = reject;
  });
  const state = {
    result,
    settled: false,
    settle(outcome: Uint8Array | Error) {
      if (state.settled) return false;
      state.settled = true;
      if (outcome instanceof Error) rejectKey(outcome);
      else resolveKey(outcome);
      return true;
    },
  };
  return state;
}
