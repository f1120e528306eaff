// What a key URI may hold for the generator page to compute its code. The
// page's script is written with these values (generatorScript.ts) and the
// app's checks read them, so a key URI the app takes is one the page computes.

/**
 * The kinds of key the page computes: time-based (RFC 6238), counter-based
 * (RFC 4226) and Steam's time-based codes of five letters and digits.
 */
export const KEY_KINDS = ['totp', 'hotp', 'steam'] as const;

export type KeyKind = (typeof KEY_KINDS)[number];

/** The parameter that turns a time-based key URI into a Steam one, and its value. */
export const STEAM_ENCODER = { name: 'encoder', value: 'steam' } as const;

/** Steam codes: this many characters of this alphabet, over fixed periods and hash. */
export const STEAM_CHARS = '23456789BCDFGHJKMNPQRTVWXY';
export const STEAM_DIGITS = 5;

/** The keyed hashes the page computes, as a key URI names them. */
export const ALGORITHMS = ['SHA1', 'SHA256', 'SHA512'] as const;

export type Algorithm = (typeof ALGORITHMS)[number];

export const DEFAULT_ALGORITHM: Algorithm = 'SHA1';

/**
 * An algorithm as written, once in ASCII capitals: "SHA1", "SHA-256" and the
 * like. Its group is the name's number, so "SHA" and the group name it.
 */
export const ALGORITHM_PATTERN = `^SHA-?(${ALGORITHMS.map((name) => name.slice('SHA'.length)).join('|')})$`;

export const DEFAULT_DIGITS = 6;

/**
 * The longest code: ten digits already hold the whole 31-bit number, and the
 * bound keeps a hostile QR code from making the page build a huge string.
 */
export const MAX_DIGITS = 10;

/** Any whole positive period is taken. */
export const DEFAULT_PERIOD = 30;

/** A counter-based key's first counter when its key URI names none. */
export const DEFAULT_COUNTER = 0;

/** Digits, period and counter in plain decimal digits only: "6abc", "6.5", "1e1" or " 6" are refused, not half read. */
export const COUNT_PATTERN = '^[0-9]+$';

export const BASE32_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** Key lengths, modulo 8, whose last character would carry a partial byte only: no encoder writes them. */
export const IMPOSSIBLE_LENGTHS: readonly number[] = [1, 3, 6];

/**
 * What may stand between a key's groups: every whitespace character (as
 * JavaScript's \s has them, written out so no engine's Unicode tables can
 * differ) and the hyphen.
 */
export const SECRET_SEPARATOR_CODES: readonly number[] = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x2d, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006,
  0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
];
