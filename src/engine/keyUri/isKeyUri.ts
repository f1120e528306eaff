import { KEY_KINDS } from './keyUriRules';

const KEY_URI_PREFIXES = KEY_KINDS.map((kind) => `otpauth://${kind}/`);

/**
 * Whether a scanned or decoded text is taken as a key URI: it must begin with
 * the scheme and one of the types the app computes, exactly as written, in
 * lower case. Nothing is trimmed or decoded; the generator judges the rest.
 */
export function isKeyUri(text: string): boolean {
  return KEY_URI_PREFIXES.some((prefix) => text.startsWith(prefix));
}

const OTHER_KEY_TYPE = /^otpauth:\/\/([^/?#]*)\//i;
const TRANSFER_CODE = /^otpauth-migration:/i;

/**
 * Whether a text is a key of a kind the app cannot add: a key URI of a type
 * the app does not compute, or another app's transfer code. A known type
 * written in capitals is not: it is merely not written as the app reads it.
 */
export function isUnsupportedKeyKind(text: string): boolean {
  const type = OTHER_KEY_TYPE.exec(text)?.[1]?.toLowerCase();
  return (type !== undefined && !(KEY_KINDS as readonly string[]).includes(type)) || TRANSFER_CODE.test(text);
}
