import type { AddOutcome } from '../accounts/addOutcome';
import type { NewStoredAccount } from '../database/StoredAccount';

interface PostedRequest {
  /** The key URI posted. */
  url: string;
  /** When it was posted to the page, in milliseconds. */
  sentAt: number;
}

/** An add flow's request: its account is not stored yet, so it has no id; the flow waits to hear how it ended. */
export interface AddRequest extends PostedRequest {
  purpose: 'add';
  settle: (outcome: AddOutcome) => void;
  /** The names an add stores as given (typed ones), instead of those the page reads from the label. */
  names?: AccountNames;
}

/** A listed account's request, for its current code or its next one. */
export interface AccountRequest extends PostedRequest {
  purpose: 'refresh' | 'next';
  accountId: number;
}

export type PendingRequest = AddRequest | AccountRequest;

/**
 * Why a code was asked for: only an add flow's answer may store a new
 * account; a next code is shown beside the current one and never stored.
 */
export type RequestPurpose = PendingRequest['purpose'];

export type AccountNames = Pick<NewStoredAccount, 'issuer' | 'account'>;

/**
 * The requests posted to the generator page that have not been answered yet,
 * oldest first. The page answers every request exactly once, in the order
 * received, so an error (which names no key URI) belongs to the oldest one.
 */
export class RequestLedger {
  private pending: PendingRequest[] = [];

  get size(): number {
    return this.pending.length;
  }

  oldest(): PendingRequest | undefined {
    return this.pending[0];
  }

  record(request: PendingRequest): void {
    this.pending.push(request);
  }

  /** The request a code for `url` answers: the oldest one for that key URI, if any. */
  settleSuccess(url: string): PendingRequest | undefined {
    const index = this.pending.findIndex((request) => request.url === url);
    return index < 0 ? undefined : this.pending.splice(index, 1)[0];
  }

  settleError(): PendingRequest | undefined {
    return this.pending.shift();
  }

  /** Forgets every pending request and hands them back, oldest first. */
  drain(): PendingRequest[] {
    const drained = this.pending;
    this.pending = [];
    return drained;
  }
}
