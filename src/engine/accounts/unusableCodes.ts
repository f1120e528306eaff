import { givesSameCodes } from './sameCodes';
import type { StoredAccount } from '../database/StoredAccount';

/** Accounts whose key URI the generator refuses, by id: their rows say so instead of waiting for a code. */
export type UnusableCodes = Readonly<Record<number, true>>;

/**
 * The listed accounts the generator refused: `refused` holds the key URI
 * refused per account id (a code for the account clears it), which counts
 * only while the account's key URI gives the same codes.
 */
export function computeUnusableCodes(
  codes: readonly StoredAccount[],
  refused: ReadonlyMap<number, string>,
): UnusableCodes {
  const unusable: Record<number, true> = {};
  for (const account of codes) {
    const refusedUrl = refused.get(account.id);
    if (refusedUrl !== undefined && givesSameCodes(refusedUrl, account.url)) {
      unusable[account.id] = true;
    }
  }
  return unusable;
}
