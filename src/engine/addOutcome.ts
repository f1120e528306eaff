import type { TOTPCode } from './database/TOTPCode';

/** How an add flow's request ended. */
export type AddOutcome =
  /** Stored and listed. */
  | { type: 'added'; account: TOTPCode }
  /** A listed account has this secret and these names already; nothing was stored. */
  | { type: 'duplicate'; account: TOTPCode }
  /** The generator refused the key URI, with its fixed refusal text. */
  | { type: 'refused'; reason: string }
  /** Storing failed (the database raised its dialog), or the page never answered. */
  | { type: 'failed' };
