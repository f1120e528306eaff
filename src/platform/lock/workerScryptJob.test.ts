/*
 * Tests both sides of the web's key derivation: the page's job, which owns a worker and ends it,
 * and the handler that answers inside the worker. The first group joins them through a fake worker
 * that copies messages and delays them by timers, so cancelling can fall between a reply being
 * posted and being delivered. The second group calls the handler directly and collects its
 * replies.
 */
import { scryptSync } from 'crypto';

import { ScryptCancelledError } from './scryptDerivation';
import { answerScryptRequest, type ScryptReply } from './scryptWorkerProtocol';
import { type ScryptWorkerPort, startWorkerScrypt } from './workerScryptJob';

const password = new TextEncoder().encode('pässword');
const salt = Uint8Array.from({ length: 16 }, (_, i) => i * 7);
const PARAMS = { N: 1024, r: 8, p: 2, dkLen: 32 };

/**
 * A worker whose other side is the real message handler, answering on later
 * turns as a worker does. Ending it drops every reply not yet delivered.
 */
function handlerWorker(answer: typeof answerScryptRequest = answerScryptRequest) {
  const worker: ScryptWorkerPort & { terminated: boolean } = {
    onmessage: null,
    onerror: null,
    terminated: false,
    postMessage(request: unknown) {
      // Structured clone, as postMessage copies.
      const copy = structuredClone(request);
      // The outer timer makes the handler run after startWorkerScrypt has returned its job; the
      // inner one gives each reply a turn of its own.
      setTimeout(() =>
        answer(copy, (reply) =>
          setTimeout(() => {
            // Checked at delivery, not at posting, so replies already under way when the worker
            // ends are lost too.
            if (worker.terminated) return;
            worker.onmessage?.({ data: structuredClone(reply) } as MessageEvent<unknown>);
          }),
        ),
      );
    },
    terminate() {
      worker.terminated = true;
    },
  };
  return worker;
}

describe('a derivation in a worker', () => {
  it('gives scrypt of the password, with progress rising to 1, and ends the worker', async () => {
    const worker = handlerWorker();
    const progress: number[] = [];
    const job = startWorkerScrypt(worker, password, salt, PARAMS, (fraction) => progress.push(fraction));
    const key = await job.result;
    expect(Buffer.from(key)).toEqual(scryptSync(password, salt, 32, { N: 1024, r: 8, p: 2 }));
    expect(progress.length).toBeGreaterThan(10);
    // Whole percents from 0 to 100 make 101 different steps at most, and a repeated step is not
    // posted again.
    expect(progress.length).toBeLessThanOrEqual(101);
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(progress.at(-1)).toBe(1);
    expect(worker.terminated).toBe(true);
  });

  it('stops on cancel: the worker ends at once and nothing more arrives', async () => {
    const worker = handlerWorker();
    const progress: number[] = [];
    const job = startWorkerScrypt(worker, password, salt, { ...PARAMS, N: 2 ** 14 }, (f) => progress.push(f));
    // The worker's timer was queued before this one, so the handler has run by now and its replies
    // still wait in later timers. Cancel has to keep all of them from the caller.
    await new Promise((resolve) => setTimeout(resolve));
    job.cancel();
    expect(worker.terminated).toBe(true);
    await expect(job.result).rejects.toBeInstanceOf(ScryptCancelledError);
    const seen = progress.length;
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(progress).toHaveLength(seen);
    // A 1 would mean that progress had run to its end despite the cancel.
    expect(progress).not.toContain(1);
    // Once settled, cancel changes nothing.
    job.cancel();
  });

  it.each([
    ['the worker fails to start', (worker: ScryptWorkerPort) => worker.onerror?.({} as ErrorEvent)],
    [
      'the worker answers something else',
      (worker: ScryptWorkerPort) => worker.onmessage?.({ data: 'hello' } as MessageEvent),
    ],
  ])('fails when %s, and ends the worker', async (_, fault) => {
    // This handler never replies, so only the injected fault can settle the job.
    const worker = handlerWorker(() => {});
    const job = startWorkerScrypt(worker, password, salt, PARAMS);
    fault(worker);
    // Both faults have messages that name the worker, which tells them from the plain failure a
    // worker reports itself.
    await expect(job.result).rejects.toThrow(/worker/);
    expect(worker.terminated).toBe(true);
  });
});

describe("the worker's message handler", () => {
  // The handler is synchronous, so the list is complete when it returns.
  const answers = (request: unknown) => {
    const replies: ScryptReply[] = [];
    answerScryptRequest(request, (reply) => replies.push(reply));
    return replies;
  };

  it.each([
    ['not an object', 'derive this'],
    ['a password as text', { password: 'pässword', salt, ...PARAMS }],
    ['N of no power of two', { password, salt, ...PARAMS, N: 1000 }],
    ['no key length', { password, salt, N: 1024, r: 8, p: 1 }],
  ])('answers only "failed" to a request with %s, saying nothing of it', (_, request) => {
    // Comparing the whole list shows that no progress came first. N = 1000 is a whole number and
    // passes the request check; scrypt itself then refuses it, and the handler's catch gives the
    // same bare reply.
    expect(answers(request)).toEqual([{ kind: 'failed' }]);
  });

  it('ends with the key after progress in whole percents', () => {
    const replies = answers({ password, salt, ...PARAMS });
    const key = replies.at(-1);
    expect(key).toEqual({ kind: 'key', key: expect.any(Uint8Array) });
    const fractions = replies.slice(0, -1).map((reply) => (reply.kind === 'progress' ? reply.fraction : NaN));
    // Rounding to two decimals must change nothing. A raw fraction of 0.128, for example, is
    // floored to step 12 and posted as 0.12.
    expect(fractions.map((fraction) => Math.round(fraction * 100) / 100)).toEqual(fractions);
    // No fraction comes twice: 0.129 would fall into step 12 again and be skipped.
    expect(new Set(fractions).size).toBe(fractions.length);
  });
});
