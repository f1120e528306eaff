import { buildKeyUri, codeParametersOf } from './buildKeyUri';
import { encodeKeyUriComponent } from './encodeKeyUriComponent';
import { keyUriParameters } from './keyUriParameters';

export interface NewNames {
  website: string;
  account: string;
}

/**
 * The key URI of a renamed account: the same shape manual entry writes, with
 * the stored secret and any stored algorithm, digits and period, so the
 * account goes on producing the same codes. Names go in as given.
 */
export function rebuildKeyUri(storedUrl: string, { website, account }: NewNames): string {
  const params = keyUriParameters(storedUrl);
  const secret = params.get('secret');
  if (secret === undefined) {
    // Without a secret the generator never produced a code for it; nothing to keep.
    throw new Error('The stored key URI has no secret');
  }
  // Everything but the code parameters may go. Base32 passes the encoding
  // unchanged; anything else stays readable as the same value.
  return buildKeyUri({ website, account, key: encodeKeyUriComponent(secret), parameters: codeParametersOf(params) });
}
