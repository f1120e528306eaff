import { bareKey, hasOnlyBase32Characters } from './base32Key';
import { firstParameterValue } from './keyUriParameters';

/**
 * The key URI as the app stores it: its secret parameter in the one
 * normalised form of a key (bareKey), everything else as it was. One whose
 * secret is no Base32 even then is left as it is: the generator refuses it
 * either way.
 */
export function normaliseKeyUri(uri: string): string {
  const secret = firstParameterValue(uri, 'secret');
  if (!secret) return uri;
  const bare = bareKey(secret.value);
  if (bare === '' || !hasOnlyBase32Characters(bare)) return uri;
  return `${uri.slice(0, secret.start)}${bare}${uri.slice(secret.end)}`;
}
