// Keys as websites show them: in groups with blanks or hyphens, padded with
// "=", in either case. The generator page reads keys with the same rules and
// the same separators, so a key the app takes is a key the page computes.

/**
 * What may stand between a key's groups: every whitespace character (as
 * JavaScript's \s has them, written out so no engine's Unicode tables can
 * differ) and the hyphen. The generator page takes this list as it is.
 */
export const SECRET_SEPARATOR_CODES: readonly number[] = [
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x2d, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005, 0x2006,
  0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
];

const SEPARATORS = new RegExp(
  `[${SECRET_SEPARATOR_CODES.map((code) => `\\u${code.toString(16).padStart(4, '0')}`).join('')}]+`,
  'g',
);
const TRAILING_PADDING = /=+$/;
const BASE32_CHARACTERS = /^[A-Z2-7]*$/;
// Lengths whose last character would carry a partial byte only: no encoder writes them.
const IMPOSSIBLE_LENGTHS = new Set([1, 3, 6]);

/** ASCII letters only: Unicode case mapping would turn a dotless i into I and a long s into S. */
export function asciiUpperCase(text: string): string {
  return text.replace(/[a-z]+/g, (letters) => letters.toUpperCase());
}

/**
 * The one normalisation of a key, for every way an account comes in: without
 * separators and trailing padding, in capitals.
 */
export function bareKey(text: string): string {
  return asciiUpperCase(text.replace(SEPARATORS, '').replace(TRAILING_PADDING, ''));
}

/** Whether a bare key holds nothing but Base32 characters (the empty key does). */
export function hasOnlyBase32Characters(bare: string): boolean {
  return BASE32_CHARACTERS.test(bare);
}

/** Whether a bare key is Base32 an encoder can write: characters, and a length that makes whole bytes. */
export function isBase32Key(bare: string): boolean {
  return bare !== '' && hasOnlyBase32Characters(bare) && !IMPOSSIBLE_LENGTHS.has(bare.length % 8);
}
