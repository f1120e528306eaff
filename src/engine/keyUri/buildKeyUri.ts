import { encodeKeyUriComponent } from './encodeKeyUriComponent';
import type { KeyKind } from './keyUriRules';

/** What the generator computes a code from besides the secret and the kind. */
export const CODE_PARAMETERS = ['algorithm', 'digits', 'period', 'counter'] as const;

export type CodeParameters = Readonly<Partial<Record<(typeof CODE_PARAMETERS)[number], string>>>;

export interface ManualEntry {
  website: string;
  account: string;
  /** Bare Base32, which needs no encoding. */
  key: string;
  /** Time-based when left out. */
  kind?: KeyKind;
  /** Algorithm, digits, period and counter to write, as given; the defaults apply to those left out. */
  parameters?: CodeParameters;
}

/** The code parameters among a key URI's parameters, as written. */
export function codeParametersOf(parameters: ReadonlyMap<string, string>): CodeParameters {
  const carried: Record<string, string> = {};
  for (const name of CODE_PARAMETERS) {
    const value = parameters.get(name);
    if (value !== undefined) carried[name] = value;
  }
  return carried as CodeParameters;
}

/**
 * The key URI of an account: its names as the label and issuer, its key and
 * code parameters. The label keeps its ":" when the website is empty, so the
 * account name is not read back as the issuer; an empty issuer parameter is
 * left out.
 */
export function buildKeyUri({ website, account, key, kind = 'totp', parameters = {} }: ManualEntry): string {
  const issuer = encodeKeyUriComponent(website);
  const issuerParameter = website === '' ? '' : `&issuer=${issuer}`;
  let url = `otpauth://${kind}/${issuer}:${encodeKeyUriComponent(account)}?secret=${key}${issuerParameter}`;
  for (const name of CODE_PARAMETERS) {
    const value = parameters[name];
    if (value !== undefined) url += `&${name}=${encodeKeyUriComponent(value)}`;
  }
  return url;
}
