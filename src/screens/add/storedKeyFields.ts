import { bareKey } from '@/engine/keyUri/base32Key';
import { keyKindOf } from '@/engine/keyUri/keyKind';
import { readKeyUriAccount } from '@/engine/keyUri/keyUriAccount';
import { keyUriParameters } from '@/engine/keyUri/keyUriParameters';

import { DEFAULT_KEY_PARAMETERS, keyParameterFieldsOf, type KeyParameterFields } from './keyParameters';

/** What the edit screen starts from: the stored key, bare, and its kind and parameters. */
export interface StoredKeyFields {
  key: string;
  parameters: KeyParameterFields;
}

/**
 * The key and parameters of a stored key URI, as the generator reads them.
 * One it would refuse shows what it holds as written where it can, so the
 * user can put it right; a kind the app does not compute shows the defaults.
 */
export function storedKeyFields(url: string): StoredKeyFields {
  const { account } = readKeyUriAccount(url).checked;
  if (account) {
    return {
      key: account.secret,
      parameters: {
        kind: account.kind,
        algorithm: account.algorithm,
        digits: String(account.digits),
        period: String(account.period),
        counter: String(account.counter),
      },
    };
  }
  const parameters = keyUriParameters(url);
  const kind = keyKindOf(url);
  return {
    key: bareKey(parameters.get('secret') ?? ''),
    parameters: (kind && keyParameterFieldsOf(kind, parameters)) ?? DEFAULT_KEY_PARAMETERS,
  };
}
