// The encodings the transfer formats use, kept here rather than taken from the
// platform: Hermes has no strict UTF-8 decoder, and atob takes sloppy input.

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE32_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const BASE64_VALUES = new Map<string, number>([
  ...Array.from(BASE64_ALPHABET, (char, value) => [char, value] as const),
  // The URL-safe alphabet, as some exporters write transfer codes.
  ['-', 62],
  ['_', 63],
]);

/** RFC 4648 Base64 with padding. */
export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const chunk = (bytes[i]! << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    const chars = [18, 12, 6, 0].map((shift) => BASE64_ALPHABET.charAt((chunk >> shift) & 63));
    const kept = Math.min(4, bytes.length - i + 1);
    out += chars.slice(0, kept).join('') + '='.repeat(4 - kept);
  }
  return out;
}

/** Base64 in either alphabet, padded or not, blanks ignored; null for anything else. */
export function decodeBase64(text: string): Uint8Array | null {
  const bare = text.replace(/\s+/g, '').replace(/={1,2}$/, '');
  if (bare.length % 4 === 1) return null;
  const out = new Uint8Array(Math.floor((bare.length * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let length = 0;
  for (const char of bare) {
    const value = BASE64_VALUES.get(char);
    if (value === undefined) return null;
    buffer = ((buffer << 6) | value) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[length++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}

/** Hexadecimal in either case; null for anything else. */
export function decodeHex(text: string): Uint8Array | null {
  if (!/^(?:[0-9a-fA-F]{2})*$/.test(text)) return null;
  const out = new Uint8Array(text.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** RFC 4648 Base32 without padding, as key URIs carry keys. */
export function encodeBase32(bytes: Uint8Array): string {
  let out = '';
  let buffer = 0;
  let bits = 0;
  for (const byte of bytes) {
    buffer = ((buffer << 8) | byte) & 0xfff;
    bits += 8;
    while (bits >= 5) {
      bits -= 5;
      out += BASE32_ALPHABET.charAt((buffer >> bits) & 31);
    }
  }
  return bits > 0 ? out + BASE32_ALPHABET.charAt((buffer << (5 - bits)) & 31) : out;
}

/** Bare upper-case Base32 to bytes, dropping the trailing bits that make no byte; null for other characters. */
export function decodeBase32(text: string): Uint8Array | null {
  const out = new Uint8Array(Math.floor((text.length * 5) / 8));
  let buffer = 0;
  let bits = 0;
  let length = 0;
  for (const char of text) {
    const value = BASE32_ALPHABET.indexOf(char);
    if (value < 0) return null;
    buffer = ((buffer << 5) | value) & 0xfff;
    bits += 5;
    if (bits >= 8) {
      bits -= 8;
      out[length++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}

/** UTF-8, with U+FFFD for a lone surrogate as TextEncoder writes it. */
export function encodeUtf8(text: string): Uint8Array {
  const bytes: number[] = [];
  for (const char of text) {
    const point = char.codePointAt(0)!;
    const cp = point >= 0xd800 && point <= 0xdfff ? 0xfffd : point;
    if (cp < 0x80) bytes.push(cp);
    else if (cp < 0x800) bytes.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) bytes.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else bytes.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return Uint8Array.from(bytes);
}

/** The length of the UTF-8 sequence a lead byte starts, and the least code point it may carry. */
function sequenceOf(lead: number): { length: number; least: number } | null {
  if (lead < 0x80) return { length: 1, least: 0 };
  if (lead >= 0xc2 && lead <= 0xdf) return { length: 2, least: 0x80 };
  if (lead >= 0xe0 && lead <= 0xef) return { length: 3, least: 0x800 };
  if (lead >= 0xf0 && lead <= 0xf4) return { length: 4, least: 0x10000 };
  return null;
}

const LEAD_BITS = [0x7f, 0x1f, 0x0f, 0x07];

/** Strict UTF-8: null for any broken, overlong or surrogate sequence, so a file of another encoding is never half read. */
export function decodeUtf8(bytes: Uint8Array): string | null {
  const points: number[] = [];
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const sequence = sequenceOf(bytes[i]!);
    if (!sequence || i + sequence.length > bytes.length) return null;
    let cp = bytes[i]! & LEAD_BITS[sequence.length - 1]!;
    for (let k = 1; k < sequence.length; k++) {
      const byte = bytes[i + k]!;
      if ((byte & 0xc0) !== 0x80) return null;
      cp = (cp << 6) | (byte & 0x3f);
    }
    if (cp < sequence.least || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return null;
    points.push(cp);
    // In chunks: fromCodePoint takes its arguments on the stack.
    if (points.length === 4096) out += String.fromCodePoint(...points.splice(0));
    i += sequence.length;
  }
  return out + String.fromCodePoint(...points);
}

/**
 * Strict UTF-16 of either byte order: null for an odd length or a lone
 * surrogate, so a file of another encoding is never half read.
 */
export function decodeUtf16(bytes: Uint8Array, littleEndian: boolean): string | null {
  if (bytes.length % 2 !== 0) return null;
  const units = new Uint16Array(bytes.length / 2);
  for (let i = 0; i < units.length; i++) {
    const [first, second] = [bytes[2 * i]!, bytes[2 * i + 1]!];
    units[i] = littleEndian ? first | (second << 8) : (first << 8) | second;
  }
  let out = '';
  for (let i = 0; i < units.length; i++) {
    const unit = units[i]!;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const low = units[i + 1];
      if (low === undefined || low < 0xdc00 || low > 0xdfff) return null;
      i++;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return null;
    }
  }
  // Checked whole above; decoded in chunks, since fromCharCode takes its arguments on the stack.
  for (let i = 0; i < units.length; i += 4096) out += String.fromCharCode(...units.subarray(i, i + 4096));
  return out;
}
