import type { RefusalReason } from './refusalReason';
import type { StoredAccount } from '../database/StoredAccount';

/** How an add flow's request ended. */
export type AddOutcome =
  /** Stored and listed. */
  | { type: 'added'; account: StoredAccount }
  /** A listed account has this secret and these names already; nothing was stored. */
  | { type: 'duplicate'; account: StoredAccount }
  /** The generator refused the key URI. */
  | { type: 'refused'; reason: RefusalReason }
  /** Storing failed (the database raised its dialog), or the page never answered. */
  | { type: 'failed' };
