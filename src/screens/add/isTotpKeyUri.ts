const TOTP_KEY_URI_PREFIX = 'otpauth://totp/';

/**
 * Whether a scanned or decoded text is taken as a TOTP key URI: it must begin
 * with the scheme and type exactly as written, in lower case. Nothing is
 * trimmed or decoded; the generator judges the rest.
 */
export function isTotpKeyUri(text: string): boolean {
  return text.startsWith(TOTP_KEY_URI_PREFIX);
}
