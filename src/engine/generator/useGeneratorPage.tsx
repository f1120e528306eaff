import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';

import { log } from '@/log/log';
import { PageHost } from '@/platform/pageHost/PageHost';
import type { PageHostHandle } from '@/platform/pageHost/pageHostTypes';

import { htmlContent } from './generatorPage';
import { type GeneratedAnswer, GeneratorRequests } from './generatorRequests';
import type { AccountNames, PendingRequest } from './requestLedger';
import type { AddOutcome } from '../accounts/addOutcome';
import type { RefusalReason } from '../accounts/refusalReason';
import type { StoredAccount } from '../database/StoredAccount';

export interface GeneratorPageEvents {
  /** A page has loaded, at start or after a reload: every code should be asked for. */
  onReady: () => void;
  onCode: (answer: GeneratedAnswer) => void;
  /** The code of a time asked for with `requestAt`. */
  onCodeAt: (answer: GeneratedAnswer) => void;
  /** The page refused a request: its key URI gives no code. */
  onRefused: (request: PendingRequest, reason: RefusalReason) => void;
}

export interface GeneratorPage {
  /** The hidden page host, to be placed in the tree. */
  host: ReactElement;
  ready: boolean;
  /** Asks for a listed account's current code; see GeneratorRequests.request. */
  request: (account: Pick<StoredAccount, 'id' | 'url'>) => void;
  /** Asks for a listed account's code at a time, in Unix milliseconds; see GeneratorRequests.requestAt. */
  requestAt: (account: Pick<StoredAccount, 'id' | 'url'>, timeMs: number) => void;
  /** Asks for the code of a new key URI for an add flow; see GeneratorRequests.add. */
  add: (url: string, settle: (outcome: AddOutcome) => void, names?: AccountNames) => void;
}

/** The generator page in its hidden host, replaced by a fresh one when it stops answering or its process ends. */
export function useGeneratorPage(events: GeneratorPageEvents): GeneratorPage {
  const [generation, setGeneration] = useState(0);
  const [ready, setReady] = useState(false);
  const latestEvents = useRef(events);
  const [requests] = useState(
    () =>
      new GeneratorRequests({
        reload: () => {
          setReady(false);
          setGeneration((current) => current + 1);
        },
      }),
  );

  useLayoutEffect(() => {
    latestEvents.current = events;
  });

  useEffect(() => () => requests.dispose(), [requests]);

  const attachPage = useCallback((handle: PageHostHandle | null) => requests.attach(handle), [requests]);
  const request = useCallback((account: Pick<StoredAccount, 'id' | 'url'>) => requests.request(account), [requests]);
  const requestAt = useCallback(
    (account: Pick<StoredAccount, 'id' | 'url'>, timeMs: number) => requests.requestAt(account, timeMs),
    [requests],
  );
  const add = useCallback(
    (url: string, settle: (outcome: AddOutcome) => void, names?: AccountNames) => requests.add(url, settle, names),
    [requests],
  );

  const handleLoad = () => {
    requests.pageLoaded();
    setReady(true);
    latestEvents.current.onReady();
  };

  const handleMessage = (text: string) => {
    try {
      const reply = requests.answer(text);
      if (reply?.type === 'refused') latestEvents.current.onRefused(reply.request, reply.reason);
      // Whatever request it matched, a code of a given time never reaches the stored codes.
      else if (reply?.answer.requestedTime !== undefined) latestEvents.current.onCodeAt(reply.answer);
      else if (reply) latestEvents.current.onCode(reply.answer);
    } catch (error) {
      log.error('Handle message error:', error);
    }
  };

  const host = (
    <PageHost
      key={generation}
      ref={attachPage}
      html={htmlContent}
      onLoad={handleLoad}
      onMessage={handleMessage}
      onTerminate={() => requests.replacePage()}
    />
  );

  return { host, ready, request, requestAt, add };
}
