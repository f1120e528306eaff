import type { NewStoredAccount, StoredAccount } from '../database/StoredAccount';
import { checkAccount } from '../keyUri/checkAccount';
import { keyUriParameters } from '../keyUri/keyUriParameters';

/**
 * What makes two key URIs one account: the same key, normalised, with the
 * same algorithm, digits and period (the defaults filled in), however the
 * rest is written and whatever the account is named. Two such accounts show
 * the same codes. A key URI the generator would not compute is only itself.
 * The text holds the key: it is for comparing, never for a log.
 */
export function accountIdentity(url: string): string {
  const parameters = keyUriParameters(url);
  const { account } = checkAccount({
    issuer: '',
    account: '',
    secret: parameters.get('secret'),
    algorithm: parameters.get('algorithm'),
    digits: parameters.get('digits'),
    period: parameters.get('period'),
  });
  return account ? `key ${account.secret} ${account.algorithm} ${account.digits} ${account.period}` : `uri ${url}`;
}

/** Whether a new account is one already listed: see accountIdentity. */
export function isSameAccount(listed: Pick<StoredAccount, 'url'>, added: Pick<NewStoredAccount, 'url'>): boolean {
  return accountIdentity(listed.url) === accountIdentity(added.url);
}
