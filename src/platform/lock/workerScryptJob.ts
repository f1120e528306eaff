import {
  ScryptCancelledError,
  type ScryptJob,
  type ScryptParams,
  type ScryptProgress,
  settleOnce,
} from './scryptDerivation';
import type { ScryptReply, ScryptRequest } from './scryptWorkerProtocol';

/** The part of a dedicated Worker a derivation uses. */
export interface ScryptWorkerPort {
  postMessage(request: ScryptRequest): void;
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

function isReply(value: unknown): value is ScryptReply {
  return typeof value === 'object' && value !== null && 'kind' in value;
}

/**
 * Runs one derivation in a worker of its own and ends the worker when the
 * key arrives, when it fails, or on cancel: ending it is the only way to stop
 * scrypt midway, and it frees the derivation's memory at once.
 */
export function startWorkerScrypt(
  worker: ScryptWorkerPort,
  password: Uint8Array,
  salt: Uint8Array,
  params: ScryptParams,
  onProgress?: ScryptProgress,
): ScryptJob {
  const job = settleOnce();
  const finish = (outcome: Uint8Array | Error) => {
    if (job.settled) return;
    worker.onmessage = null;
    worker.onerror = null;
    worker.terminate();
    job.settle(outcome);
  };

  worker.onmessage = ({ data }) => {
    if (!isReply(data)) finish(new Error('The key derivation worker answered out of turn'));
    else if (data.kind === 'progress') onProgress?.(data.fraction);
    else if (data.kind === 'key') finish(data.key);
    else finish(new Error('The key derivation failed'));
  };
  // A worker that cannot start (a chunk the browser could not load) or that ran out of memory.
  worker.onerror = () => finish(new Error('The key derivation worker stopped'));
  worker.postMessage({ password, salt, ...params });

  return { result: job.result, cancel: () => finish(new ScryptCancelledError()) };
}
