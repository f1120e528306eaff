import { bareKey } from './base32Key';
import type { NewTOTPCode, TOTPCode } from './database/TOTPCode';
import { keyUriParameters } from './keyUriParameters';

function secretOf(url: string): string {
  return bareKey(keyUriParameters(url).get('secret') ?? '');
}

/**
 * Whether a new account is one already listed: the same secret (however it
 * was written) under the same names. Its key URI may differ in anything else.
 */
export function isSameAccount(listed: Pick<TOTPCode, 'url' | 'issuer' | 'account'>, added: NewTOTPCode): boolean {
  const secret = secretOf(added.url);
  return (
    secret !== '' &&
    secretOf(listed.url) === secret &&
    listed.issuer.trim() === added.issuer.trim() &&
    listed.account.trim() === added.account.trim()
  );
}
