// Keys as websites show them: in groups with blanks or hyphens, padded with
// "=", in either case. The generator page takes the same forms.

const SEPARATORS = /[\s-]+/g;
const TRAILING_PADDING = /=+$/;
const BASE32_CHARACTERS = /^[A-Z2-7]*$/;
// Lengths whose last character would carry a partial byte only: no encoder writes them.
const IMPOSSIBLE_LENGTHS = new Set([1, 3, 6]);

/** ASCII letters only: Unicode case mapping would turn a dotless i into I and a long s into S. */
export function asciiUpperCase(text: string): string {
  return text.replace(/[a-z]+/g, (letters) => letters.toUpperCase());
}

/** The key without separators and padding, in capitals. */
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
