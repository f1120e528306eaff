import { log } from '@/log/log';
import type { PageHostHandle } from '@/platform/pageHost/pageHostTypes';

import { readGeneratorAnswer } from './generatorAnswer';
import { type AccountNames, type AddRequest, type PendingRequest, RequestLedger } from './requestLedger';
import type { AddOutcome } from '../accounts/addOutcome';
import type { RefusalReason } from '../accounts/refusalReason';
import type { NewStoredAccount, StoredAccount } from '../database/StoredAccount';

/**
 * A page that owes answers and has given none for this long counts as stalled.
 * Counted from its last answer, so a long burst that is being answered is not.
 */
export const ANSWER_TIMEOUT_MS = 5000;

// A watchdog that fires this far past its time ran on a busy thread; answers
// may be queued behind it, so it looks again before judging the page.
const LATE_WATCHDOG_MS = 1000;

export interface GeneratedAnswer {
  record: NewStoredAccount;
  /** The Unix second the code was computed for. */
  timestamp: number;
  /** Set for the code of a time asked for (a next code): never the code of now. */
  requestedTime?: number;
  /** The request it answers; none when nobody is waiting for it. */
  request: PendingRequest | undefined;
}

type WaitingAdd = Pick<AddRequest, 'url' | 'settle' | 'names'>;

/** What one message of the page answered: a code, or a refusal of the request it belongs to. */
export type PageReply =
  | { type: 'code'; answer: GeneratedAnswer }
  /** The request's key URI gives no code, for `reason`. */
  | { type: 'refused'; request: PendingRequest; reason: RefusalReason };

export interface GeneratorRequestsHost {
  /** Puts a fresh page in place of the current one. */
  reload: () => void;
}

/**
 * The requests to the generator page: posts them while the page is ready,
 * keeps an add that comes before then until it is, matches answers to
 * requests, and watches for a page that stopped answering. A page that owes
 * answers and gives none for ANSWER_TIMEOUT_MS is reloaded once; when the
 * reloaded page does not answer either, its requests are dropped with a
 * console line, and the next stall reloads it again.
 */
export class GeneratorRequests {
  private readonly ledger = new RequestLedger();
  private ready = false;
  private waitingAdds: WaitingAdd[] = [];
  private reloadedSinceAnswer = false;
  private lastAnswerAt = 0;
  private watchdog: ReturnType<typeof setTimeout> | undefined;
  private page: PageHostHandle | null = null;

  constructor(private readonly host: GeneratorRequestsHost) {}

  /** The page host's handle: set when a page host mounts, cleared when it goes. */
  attach(page: PageHostHandle | null): void {
    this.page = page;
  }

  get isReady(): boolean {
    return this.ready;
  }

  /** Posts a listed account's key URI for its current code; dropped while no page is ready. */
  request({ id, url }: Pick<StoredAccount, 'id' | 'url'>): void {
    if (this.ready) this.post(url, { purpose: 'refresh', url, accountId: id, sentAt: Date.now() });
  }

  /**
   * Posts a new key URI for an add flow; before the page is ready it waits.
   * `settle` hears how it ended, a refusal or a page that never answered
   * included; `names` replace those the page reads.
   */
  add(url: string, settle: (outcome: AddOutcome) => void, names?: AccountNames): void {
    if (this.ready) this.postAdd({ url, settle, names });
    else this.waitingAdds.push({ url, settle, names });
  }

  pageLoaded(): void {
    this.ready = true;
    const adds = this.waitingAdds;
    this.waitingAdds = [];
    adds.forEach((add) => this.postAdd(add));
  }

  /** Posts a request for a listed account's code at `timeMs`; dropped while no page is ready. */
  requestAt({ id, url }: Pick<StoredAccount, 'id' | 'url'>, timeMs: number): void {
    if (this.ready) {
      this.post(JSON.stringify({ url, time: timeMs }), { purpose: 'next', url, accountId: id, sentAt: Date.now() });
    }
  }

  /**
   * Replaces the page with a fresh one (it stopped answering, or its process
   * ended). Refreshes are dropped, since every code is asked for again once a
   * page is ready; the user's adds wait for it.
   */
  replacePage(): void {
    this.ready = false;
    this.stopWatchdog();
    const owed = this.ledger.drain().filter((request) => request.purpose === 'add');
    this.waitingAdds = [...owed.map(({ url, settle, names }) => ({ url, settle, names })), ...this.waitingAdds];
    this.host.reload();
  }

  /**
   * Reads one message of the page; gives the computed code or the refusal, if
   * it answers a request. Throws on a malformed message.
   */
  answer(text: string): PageReply | null {
    const answer = readGeneratorAnswer(text);
    if (answer.type === 'other') return null;
    this.reloadedSinceAnswer = false;
    this.lastAnswerAt = Date.now();
    if (answer.type === 'error') {
      const request = this.ledger.settleError();
      if (request?.purpose === 'add') request.settle({ type: 'refused', reason: answer.reason });
      return request ? { type: 'refused', request, reason: answer.reason } : null;
    }
    const request = this.ledger.settleSuccess(answer.record.url);
    const { timestamp, requestedTime } = answer;
    const names = request?.purpose === 'add' ? request.names : undefined;
    const record = names ? { ...answer.record, ...names } : answer.record;
    return {
      type: 'code',
      answer: { record, timestamp, request, ...(requestedTime === undefined ? {} : { requestedTime }) },
    };
  }

  dispose(): void {
    this.stopWatchdog();
  }

  private postAdd({ url, settle, names }: WaitingAdd): void {
    this.post(url, { purpose: 'add', url, settle, names, sentAt: Date.now() });
  }

  private post(message: string, request: PendingRequest): void {
    this.ledger.record(request);
    this.page?.postMessage(message);
    this.armWatchdog();
  }

  /** When the page counts as stalled if nothing changes meanwhile; none while it owes nothing. */
  private stallTime(): number | undefined {
    const oldest = this.ledger.oldest();
    return oldest && Math.max(oldest.sentAt, this.lastAnswerAt) + ANSWER_TIMEOUT_MS;
  }

  private armWatchdog(): void {
    const due = this.stallTime();
    if (this.watchdog === undefined && due !== undefined) this.schedule(due);
  }

  private schedule(due: number): void {
    this.watchdog = setTimeout(() => this.check(due), Math.max(0, due - Date.now()));
  }

  private stopWatchdog(): void {
    clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  private check(due: number): void {
    this.watchdog = undefined;
    const stallTime = this.stallTime();
    if (stallTime === undefined) return;
    const now = Date.now();
    if (now < stallTime) {
      // Answers came meanwhile; look again when the page would next count as stalled.
      this.schedule(stallTime);
    } else if (now > due + LATE_WATCHDOG_MS) {
      this.schedule(now);
    } else if (!this.reloadedSinceAnswer) {
      this.reloadedSinceAnswer = true;
      this.replacePage();
    } else {
      log.error('Generator page is not answering; its requests are dropped');
      this.ledger.drain().forEach((request) => {
        if (request.purpose === 'add') request.settle({ type: 'failed' });
      });
      this.reloadedSinceAnswer = false;
    }
  }
}
