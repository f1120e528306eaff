import type { TOTPCode } from './database/TOTPCode';
import type { LiveCodes } from './liveCodes';

/** Accounts whose key URI the generator refuses, by id: their rows say so instead of waiting for a code. */
export type UnusableCodes = Readonly<Record<number, true>>;

/** The listed accounts among the refused key URIs that have no code to show. */
export function computeUnusableCodes(
  codes: readonly TOTPCode[],
  refused: ReadonlySet<string>,
  live: LiveCodes,
): UnusableCodes {
  const unusable: Record<number, true> = {};
  for (const account of codes) {
    if (refused.has(account.url) && live[account.id] === undefined) unusable[account.id] = true;
  }
  return unusable;
}
