import { useCallback, useRef } from 'react';

import { afterCurrentEvents } from './afterCurrentEvents';
import type { GeneratedAnswer } from './generatorRequests';

/**
 * Answers come one message at a time; those that arrive together (before the
 * current events are done) go to `applyBatch` as one batch.
 */
export function useBatchedAnswers(
  applyBatch: (batch: GeneratedAnswer[]) => Promise<void>,
): (answer: GeneratedAnswer) => void {
  const pending = useRef<GeneratedAnswer[]>([]);
  return useCallback(
    (answer: GeneratedAnswer) => {
      pending.current.push(answer);
      if (pending.current.length > 1) return;
      afterCurrentEvents(() => {
        const batch = pending.current;
        pending.current = [];
        void applyBatch(batch);
      });
    },
    [applyBatch],
  );
}
