import { encodeKeyUriComponent } from './encodeKeyUriComponent';

/** What the generator computes a code from besides the secret. */
export const CODE_PARAMETERS = ['algorithm', 'digits', 'period'] as const;

export type CodeParameters = Readonly<Partial<Record<(typeof CODE_PARAMETERS)[number], string>>>;

export interface ManualEntry {
  website: string;
  account: string;
  /** Bare Base32, which needs no encoding. */
  key: string;
  /** Algorithm, digits and period to write, as given; the defaults apply to those left out. */
  parameters?: CodeParameters;
}

/** The key URI of an account: its names as the label and issuer, its key and code parameters. */
export function buildKeyUri({ website, account, key, parameters = {} }: ManualEntry): string {
  const issuer = encodeKeyUriComponent(website);
  let url = `otpauth://totp/${issuer}:${encodeKeyUriComponent(account)}?secret=${key}&issuer=${issuer}`;
  for (const name of CODE_PARAMETERS) {
    const value = parameters[name];
    if (value !== undefined) url += `&${name}=${encodeKeyUriComponent(value)}`;
  }
  return url;
}
