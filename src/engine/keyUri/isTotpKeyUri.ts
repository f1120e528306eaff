const TOTP_KEY_URI_PREFIX = 'otpauth://totp/';

/**
 * Whether a scanned or decoded text is taken as a TOTP key URI: it must begin
 * with the scheme and type exactly as written, in lower case. Nothing is
 * trimmed or decoded; the generator judges the rest.
 */
export function isTotpKeyUri(text: string): boolean {
  return text.startsWith(TOTP_KEY_URI_PREFIX);
}

const OTHER_KEY_TYPE = /^otpauth:\/\/([^/?#]*)\//i;
const TRANSFER_CODE = /^otpauth-migration:/i;

/**
 * Whether a text is a key of a kind the app cannot add: a counter-based or
 * other non-TOTP key URI, or another app's transfer code. A TOTP key URI
 * written in capitals is not: it is merely not written as the app reads it.
 */
export function isUnsupportedKeyKind(text: string): boolean {
  const type = OTHER_KEY_TYPE.exec(text)?.[1];
  return (type !== undefined && type.toLowerCase() !== 'totp') || TRANSFER_CODE.test(text);
}
