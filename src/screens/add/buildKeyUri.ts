import { encodeKeyUriComponent } from '@/engine/encodeKeyUriComponent';

export interface ManualEntry {
  website: string;
  account: string;
  /** Already upper-cased; a key is Base32 and needs no encoding. */
  key: string;
}

/**
 * The key URI of a typed account. Names go in as typed (the generator trims
 * them when it reads the label back); no algorithm, digits or period, so the
 * defaults apply.
 */
export function buildKeyUri({ website, account, key }: ManualEntry): string {
  const issuer = encodeKeyUriComponent(website);
  return `otpauth://totp/${issuer}:${encodeKeyUriComponent(account)}?secret=${key}&issuer=${issuer}`;
}
