import { checkAccount, type EntryOutcome } from './checkAccount';
import { entryLabel } from './importedAccount';
import { readKeyKind } from './keyKind';
import { STEAM_ENCODER } from './keyUriRules';
import { readKeyUri, splitLabel } from './readKeyUri';

// A raw "&" or "=" means the label ran on into parameters that lost their "?": it may hold the key.
const RUN_ON_LABEL = /[&=]/;

/** One key URI judged as the generator would: its names, and the account or why it is left out. */
export function readKeyUriAccount(uri: string): EntryOutcome {
  const parts = readKeyUri(uri);
  if (!parts) return { label: '', checked: { reason: 'unreadable' } };
  const { parameters } = parts;
  // An issuer before the label's ":" outranks the parameter; a label of one
  // name is the account, and the issuer then comes from the parameter, if any.
  const issuer = splitLabel(parts.label).length > 1 ? parts.issuer : (parameters.get('issuer') ?? '').trim();
  const label = RUN_ON_LABEL.test(parts.label) ? '' : entryLabel(issuer, parts.account);
  const kind = readKeyKind(parts.type, parameters.get(STEAM_ENCODER.name));
  if (!kind) return { label, checked: { reason: 'unsupportedType' } };
  return {
    label,
    checked: checkAccount({
      issuer,
      account: parts.account,
      secret: parameters.get('secret'),
      kind,
      algorithm: parameters.get('algorithm'),
      digits: parameters.get('digits'),
      period: parameters.get('period'),
      counter: parameters.get('counter'),
    }),
  };
}
