import { answerScryptRequest, type ScryptReply } from './scryptWorkerProtocol';

// The web's key-derivation worker: bundled by Metro as a chunk of its own
// (see deriveScrypt.web.ts), served from the app's origin and precached with
// the rest of the build.

interface WorkerScope {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: ScryptReply): void;
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event) => answerScryptRequest(event.data, (reply) => scope.postMessage(reply));
