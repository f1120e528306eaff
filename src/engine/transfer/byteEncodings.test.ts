import { randomBytes } from 'crypto';
import { TextDecoder } from 'util';

import {
  decodeBase32,
  decodeBase64,
  decodeHex,
  decodeUtf8,
  encodeBase32,
  encodeBase64,
  encodeUtf8,
} from './byteEncodings';

const bytes = (...values: number[]) => Uint8Array.from(values);

describe('Base64', () => {
  it('writes and reads what Node does, for every length remainder', () => {
    for (let length = 0; length < 40; length++) {
      const data = randomBytes(length);
      expect(encodeBase64(data)).toBe(data.toString('base64'));
      expect(decodeBase64(data.toString('base64'))).toEqual(Uint8Array.from(data));
      // Unpadded and URL-safe forms, as transfer codes may come.
      expect(decodeBase64(data.toString('base64url'))).toEqual(Uint8Array.from(data));
    }
  });

  it.each(['QUJD!', 'QUJDR', 'QU=JD', 'QUJD===', 'Q'])('refuses %p', (text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});

describe('Base32', () => {
  // RFC 4648 section 10.
  it.each([
    ['', ''],
    ['f', 'MY'],
    ['fo', 'MZXQ'],
    ['foo', 'MZXW6'],
    ['foob', 'MZXW6YQ'],
    ['fooba', 'MZXW6YTB'],
    ['foobar', 'MZXW6YTBOI'],
  ])('%p is %p and back', (text, base32) => {
    expect(encodeBase32(encodeUtf8(text))).toBe(base32);
    expect(decodeBase32(base32)).toEqual(encodeUtf8(text));
  });

  it('refuses characters outside the alphabet', () => {
    expect(decodeBase32('MZXW1')).toBeNull();
    expect(decodeBase32('mzxw6')).toBeNull();
  });
});

describe('hex', () => {
  it('reads either case and refuses odd lengths and other characters', () => {
    expect(decodeHex('00aBfF')).toEqual(bytes(0, 0xab, 0xff));
    expect(decodeHex('abc')).toBeNull();
    expect(decodeHex('zz')).toBeNull();
  });
});

describe('UTF-8', () => {
  const strict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

  /** What a strict standard decoder makes of the bytes, null where it refuses them. */
  function standard(data: Uint8Array): string | null {
    try {
      return strict.decode(data);
    } catch {
      return null;
    }
  }

  it.each([
    ['an overlong slash', bytes(0xc0, 0xaf)],
    ['an overlong three-byte sequence', bytes(0xe0, 0x80, 0xaf)],
    ['a surrogate', bytes(0xed, 0xa0, 0x80)],
    ['a code point beyond U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a cut sequence', bytes(0x41, 0xe2, 0x82)],
    ['a lone continuation byte', bytes(0x80)],
    ['Latin-1 text', bytes(0x5a, 0xfc, 0x72, 0x69, 0x63, 0x68)],
  ])('refuses %s', (_, data) => {
    expect(decodeUtf8(data)).toBeNull();
  });

  it('agrees with a strict standard decoder on random and on valid bytes', () => {
    for (let i = 0; i < 2000; i++) {
      const data = Uint8Array.from(randomBytes(1 + (i % 12)));
      expect(decodeUtf8(data)).toBe(standard(data));
    }
    const text = 'Zürich ✓ 😀 \u0000 end';
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
    expect(encodeUtf8(text)).toEqual(Uint8Array.from(Buffer.from(text, 'utf8')));
  });

  it('reads text longer than one call can spread', () => {
    const text = '€'.repeat(20_000);
    expect(decodeUtf8(encodeUtf8(text))).toBe(text);
  });
});
