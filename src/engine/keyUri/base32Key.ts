import { BASE32_CHARS, IMPOSSIBLE_LENGTHS, SECRET_SEPARATOR_CODES } from './keyUriRules';

// Keys as websites show them: in groups with blanks or hyphens, padded with
// "=", in either case. The generator page reads keys by the same rules.

const SEPARATORS = new RegExp(
  `[${SECRET_SEPARATOR_CODES.map((code) => `\\u${code.toString(16).padStart(4, '0')}`).join('')}]+`,
  'g',
);
const TRAILING_PADDING = /=+$/;
const BASE32_CHARACTERS = new RegExp(`^[${BASE32_CHARS}]*$`);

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
  return bare !== '' && hasOnlyBase32Characters(bare) && !IMPOSSIBLE_LENGTHS.includes(bare.length % 8);
}
