import { accountIdentity } from '../accounts/sameAccount';

/**
 * The identities (see accountIdentity) of the stored key URIs, each worked
 * out once while it stays stored: every add looks through all stored accounts,
 * and normalising every key again each time was most of that look's cost.
 * An identity depends on its key URI alone, so a remembered one is never stale.
 */
export class StoredIdentities {
  private known = new Map<string, string>();

  /** The identities of `urls`, all the key URIs stored now, in their order; those no longer stored are forgotten. */
  of(urls: readonly string[]): string[] {
    const known = new Map<string, string>();
    const identities = urls.map((url) => {
      const identity = known.get(url) ?? this.known.get(url) ?? accountIdentity(url);
      known.set(url, identity);
      return identity;
    });
    this.known = known;
    return identities;
  }
}
