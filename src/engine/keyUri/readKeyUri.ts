import { decodeSpecialCharacters } from './decodeSpecialCharacters';
import { keyUriParameters } from './keyUriParameters';

export interface KeyUriParts {
  /** Lower-cased, as the generator compares it. */
  type: string;
  /** The label's first segment as written, before any decoding. */
  label: string;
  /** Display names from the label, as the provider stores them. */
  issuer: string;
  account: string;
  parameters: Map<string, string>;
}

const KEY_URI = /^otpauth:\/\/([^/?#]*)\/([^?#]*)/i;
// What the URL parser drops around a URI: controls and blanks, not a no-break space or other whitespace.
const AROUND = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;

/**
 * Issuer and account either side of a ":"; a label with none may have escaped
 * it (Issuer%3Aaccount). One with a ":" keeps its escapes as names: the app
 * writes a ":" within a name that way. The generator page splits alike.
 */
export function splitLabel(label: string): string[] {
  return label.includes(':') ? label.split(':') : label.split(/%3A/i);
}

/** The parts of a key URI the app reads itself (a key URI pasted into a form); null for anything else. */
export function readKeyUri(text: string): KeyUriParts | null {
  const trimmed = text.replace(AROUND, '');
  const match = KEY_URI.exec(trimmed);
  if (!match) return null;
  const label = (match[2] ?? '').split('/')[0]!;
  const [issuer = '', account = ''] = splitLabel(label);
  return {
    type: (match[1] ?? '').toLowerCase(),
    label,
    issuer: decodeSpecialCharacters(issuer),
    account: decodeSpecialCharacters(account || issuer),
    parameters: keyUriParameters(trimmed),
  };
}
