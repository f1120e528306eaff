/**
 * The query of a URI as the generator's URL parser reads it: names are
 * case-sensitive, the first value of a name counts, "+" is a blank and
 * percent-escapes are UTF-8. Hand-made because React Native's URLSearchParams
 * throws on a stray "%".
 */
export function keyUriParameters(uri: string): Map<string, string> {
  // The URL parser drops surrounding controls and blanks, and tabs and newlines anywhere.
  const cleaned = uri.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const hash = cleaned.indexOf('#');
  const beforeFragment = hash < 0 ? cleaned : cleaned.slice(0, hash);
  const mark = beforeFragment.indexOf('?');
  const params = new Map<string, string>();
  if (mark < 0) return params;

  for (const pair of beforeFragment.slice(mark + 1).split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const name = formDecode(equals < 0 ? pair : pair.slice(0, equals));
    const value = equals < 0 ? '' : formDecode(pair.slice(equals + 1));
    if (!params.has(name)) params.set(name, value);
  }
  return params;
}

/** Where a parameter's value stands in the URI as written, and what it reads as. */
export interface ParameterValue {
  /** The raw value's place: `uri.slice(start, end)`, empty when the pair has no "=". */
  start: number;
  end: number;
  /** Decoded, as keyUriParameters gives it. */
  value: string;
}

const TAB_OR_NEWLINE = /[\t\n\r]/g;

/**
 * The first parameter named `name`, found in the URI as written so that it
 * can be replaced in place; the same one keyUriParameters reads. Null when
 * there is none.
 */
export function firstParameterValue(uri: string, name: string): ParameterValue | null {
  // The parser drops trailing controls and blanks; tabs and newlines elsewhere
  // are left in place here and dropped as each piece is decoded.
  let end = uri.length;
  while (end > 0 && uri.charCodeAt(end - 1) <= 0x20) end -= 1;
  const hash = uri.indexOf('#');
  const queryEnd = hash >= 0 && hash < end ? hash : end;
  const mark = uri.indexOf('?');
  if (mark < 0 || mark >= queryEnd) return null;

  let pairStart = mark + 1;
  while (pairStart <= queryEnd) {
    const ampersand = uri.indexOf('&', pairStart);
    const pairEnd = ampersand >= 0 && ampersand < queryEnd ? ampersand : queryEnd;
    const equals = uri.indexOf('=', pairStart);
    const nameEnd = equals >= 0 && equals < pairEnd ? equals : pairEnd;
    if (pairEnd > pairStart && decoded(uri.slice(pairStart, nameEnd)) === name) {
      const start = Math.min(nameEnd + 1, pairEnd);
      return { start, end: pairEnd, value: decoded(uri.slice(start, pairEnd)) };
    }
    pairStart = pairEnd + 1;
  }
  return null;
}

function decoded(raw: string): string {
  return formDecode(raw.replace(TAB_OR_NEWLINE, ''));
}

const HEX_PAIR = /^[0-9A-Fa-f]{2}$/;

// Nothing to decode: no escape, no "+" and no surrogate that could stand alone.
const PLAIN = /^[^%+\ud800-\udfff]*$/;

function formDecode(text: string): string {
  if (PLAIN.test(text)) return text;
  const bytes: number[] = [];
  const chars = Array.from(text.replace(/\+/g, ' '));
  for (let i = 0; i < chars.length; i++) {
    const char = chars[i]!;
    const hex = char === '%' ? `${chars[i + 1] ?? ''}${chars[i + 2] ?? ''}` : '';
    if (HEX_PAIR.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      utf8Encode(char.codePointAt(0)!, bytes);
    }
  }
  return utf8Decode(bytes);
}

function utf8Encode(codePoint: number, into: number[]): void {
  // A lone surrogate has no UTF-8 form; the URL parser writes U+FFFD for it.
  const cp = codePoint >= 0xd800 && codePoint <= 0xdfff ? 0xfffd : codePoint;
  if (cp < 0x80) into.push(cp);
  else if (cp < 0x800) into.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
  else if (cp < 0x10000) into.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  else into.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
}

/** UTF-8 with U+FFFD for every broken sequence, as the URL parser decodes escapes. */
function utf8Decode(bytes: readonly number[]): string {
  let out = '';
  let codePoint = 0;
  let needed = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const byte = bytes[i]!;
    if (needed === 0) {
      if (byte <= 0x7f) {
        out += String.fromCharCode(byte);
      } else if (byte >= 0xc2 && byte <= 0xdf) {
        needed = 1;
        codePoint = byte & 0x1f;
      } else if (byte >= 0xe0 && byte <= 0xef) {
        if (byte === 0xe0) lower = 0xa0;
        if (byte === 0xed) upper = 0x9f;
        needed = 2;
        codePoint = byte & 0x0f;
      } else if (byte >= 0xf0 && byte <= 0xf4) {
        if (byte === 0xf0) lower = 0x90;
        if (byte === 0xf4) upper = 0x8f;
        needed = 3;
        codePoint = byte & 0x07;
      } else {
        out += '\uFFFD';
      }
      continue;
    }
    const inRange = byte >= lower && byte <= upper;
    lower = 0x80;
    upper = 0xbf;
    if (!inRange) {
      // The broken sequence ends here; this byte starts afresh.
      out += '\uFFFD';
      needed = 0;
      i--;
      continue;
    }
    codePoint = (codePoint << 6) | (byte & 0x3f);
    needed--;
    if (needed === 0) out += String.fromCodePoint(codePoint);
  }
  return needed === 0 ? out : `${out}\uFFFD`;
}
