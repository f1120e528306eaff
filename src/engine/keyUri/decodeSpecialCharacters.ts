import { log } from '@/log/log';
/**
 * Display form of an issuer or account part taken from a key URI label. The
 * label is a URI path, so it is percent-decoded once and a "+" in it is a "+"
 * ("%2B" is one too): names the app writes come back exactly, and a name
 * encoded twice shows its escapes. (The query is form-encoded: there, as
 * keyUriParameters reads it, a "+" is a blank.)
 */
export function decodeSpecialCharacters(text: string): string {
  try {
    // decodeURIComponent leaves "+" alone and rejects malformed or non-UTF-8 escapes.
    return decodeURIComponent(text).trim();
  } catch (error) {
    // The error names the failure, not the text; labels carry no secret anyway.
    log.error('Error decoding text:', error);
    return text;
  }
}
