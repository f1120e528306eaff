import { codeIdentity } from './sameAccount';

/**
 * Whether a code computed from one key URI is the code of another: the same
 * text, or the same key, kind and code parameters (and counter) under other
 * names (a rename).
 * A code or refusal kept for an account holds only while this is true of the
 * key URI it was computed from and the account's key URI now.
 */
export function givesSameCodes(computedFrom: string, url: string): boolean {
  return computedFrom === url || codeIdentity(computedFrom) === codeIdentity(url);
}
