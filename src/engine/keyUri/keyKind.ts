import { asciiUpperCase } from './base32Key';
import { keyUriParameters } from './keyUriParameters';
import { KEY_KINDS, type KeyKind, STEAM_ENCODER } from './keyUriRules';

const KIND_NAMES: ReadonlyMap<string, KeyKind> = new Map(KEY_KINDS.map((kind) => [asciiUpperCase(kind), kind]));

/**
 * The kind of key a key URI's type and encoder name, as the generator page
 * reads them: the type in any case, and a time-based key that says its
 * encoder is Steam's is a Steam key. Null for a type the page cannot compute.
 */
export function readKeyKind(type: string, encoder: string | undefined): KeyKind | null {
  const kind = KIND_NAMES.get(asciiUpperCase(type));
  if (kind === 'totp' && encoder !== undefined && asciiUpperCase(encoder) === asciiUpperCase(STEAM_ENCODER.value)) {
    return 'steam';
  }
  return kind ?? null;
}

const KEY_URI_TYPE = /^[\u0000-\u0020]*otpauth:\/\/([^/?#]*)\//i;

// Lists are walked every second; a key URI is read once.
const kindByUrl = new Map<string, KeyKind | null>();
const REMEMBERED = 20_000;

/** The kind of key a stored key URI holds; null for one the page refuses by its type. */
export function keyKindOf(url: string): KeyKind | null {
  const known = kindByUrl.get(url);
  if (known !== undefined) return known;
  const type = KEY_URI_TYPE.exec(url)?.[1];
  const kind = type === undefined ? null : readKeyKind(type, keyUriParameters(url).get(STEAM_ENCODER.name));
  if (kindByUrl.size >= REMEMBERED) kindByUrl.clear();
  kindByUrl.set(url, kind);
  return kind;
}

/** Whether an account's codes move on by a counter the user advances rather than by the clock. */
export function isCounterBased(url: string): boolean {
  return keyKindOf(url) === 'hotp';
}
