import { buildKeyUri, codeParametersOf } from './buildKeyUri';
import { encodeKeyUriComponent } from './encodeKeyUriComponent';
import { keyKindOf } from './keyKind';
import { keyUriParameters } from './keyUriParameters';

export interface NewNames {
  website: string;
  account: string;
}

/**
 * The key URI of a renamed account: the same shape manual entry writes, with
 * the stored secret, kind and any stored algorithm, digits, period and
 * counter, so the account goes on producing the same codes (a time-based key
 * with Steam's encoder is written as a Steam key). Names go in as given.
 */
export function rebuildKeyUri(storedUrl: string, { website, account }: NewNames): string {
  const params = keyUriParameters(storedUrl);
  const secret = params.get('secret');
  if (secret === undefined) {
    // Without a secret the generator never produced a code for it; nothing to keep.
    throw new Error('The stored key URI has no secret');
  }
  const kind = keyKindOf(storedUrl);
  if (kind === null) {
    // Rebuilt as another kind it would show codes it never had.
    throw new Error('The stored key URI is of a kind the app does not compute');
  }
  // Everything but the code parameters may go. Base32 passes the encoding
  // unchanged; anything else stays readable as the same value.
  return buildKeyUri({
    website,
    account,
    key: encodeKeyUriComponent(secret),
    kind,
    parameters: codeParametersOf(params),
  });
}
