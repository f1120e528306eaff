import type { NewStoredAccount, StoredAccount } from '../database/StoredAccount';
import { checkAccount } from '../keyUri/checkAccount';
import type { ImportedAccount } from '../keyUri/importedAccount';
import { keyKindOf } from '../keyUri/keyKind';
import { keyUriParameters } from '../keyUri/keyUriParameters';

function checkedKeyUri(url: string): ImportedAccount | undefined {
  const kind = keyKindOf(url);
  if (!kind) return undefined;
  const parameters = keyUriParameters(url);
  return checkAccount({
    issuer: '',
    account: '',
    secret: parameters.get('secret'),
    kind,
    algorithm: parameters.get('algorithm'),
    digits: parameters.get('digits'),
    period: parameters.get('period'),
    counter: parameters.get('counter'),
  }).account;
}

function identityOf(account: ImportedAccount): string {
  const { secret, kind, algorithm, digits, period } = account;
  if (kind === 'steam') return `key ${secret} steam`;
  if (kind === 'hotp') return `key ${secret} hotp ${algorithm} ${digits}`;
  return `key ${secret} totp ${algorithm} ${digits} ${period}`;
}

/**
 * What makes two key URIs one account: the same key, normalised, of the same
 * kind with the same algorithm, digits and period (the defaults filled in),
 * however the rest is written and whatever the account is named. A
 * counter-based key is one account whatever its counter. A key URI the
 * generator would not compute is only itself. The text holds the key: it is
 * for comparing, never for a log.
 */
export function accountIdentity(url: string): string {
  const account = checkedKeyUri(url);
  return account ? identityOf(account) : `uri ${url}`;
}

/** What makes two key URIs give the same codes: the account's identity and, for a counter-based key, its counter. */
export function codeIdentity(url: string): string {
  const account = checkedKeyUri(url);
  if (!account) return `uri ${url}`;
  return account.kind === 'hotp' ? `${identityOf(account)} ${account.counter}` : identityOf(account);
}

/** Whether a new account is one already listed: see accountIdentity. */
export function isSameAccount(listed: Pick<StoredAccount, 'url'>, added: Pick<NewStoredAccount, 'url'>): boolean {
  return accountIdentity(listed.url) === accountIdentity(added.url);
}
