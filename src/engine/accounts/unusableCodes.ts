import type { LiveCodes } from './liveCodes';
import { givesSameCodes } from './sameCodes';
import type { StoredAccount } from '../database/StoredAccount';

/** Accounts whose key URI the generator refuses, by id: their rows say so instead of waiting for a code. */
export type UnusableCodes = Readonly<Record<number, true>>;

/**
 * The listed accounts that have no code to show and were refused: `refused`
 * holds the key URI refused per account id, which counts only while the
 * account's key URI gives the same codes.
 */
export function computeUnusableCodes(
  codes: readonly StoredAccount[],
  refused: ReadonlyMap<number, string>,
  live: LiveCodes,
): UnusableCodes {
  const unusable: Record<number, true> = {};
  for (const account of codes) {
    const refusedUrl = refused.get(account.id);
    if (refusedUrl !== undefined && live[account.id] === undefined && givesSameCodes(refusedUrl, account.url)) {
      unusable[account.id] = true;
    }
  }
  return unusable;
}
