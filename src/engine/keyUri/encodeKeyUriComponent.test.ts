/*
 * Encodes names for a key URI and compares the exact text, with rows for reserved characters,
 * multi-byte characters and broken surrogate pairs.
 */
import { encodeKeyUriComponent } from './encodeKeyUriComponent';

describe('encodeKeyUriComponent', () => {
  const UNRESERVED = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_.!~*'()";

  it.each([
    ['the unreserved characters, kept', UNRESERVED, UNRESERVED],
    ['a blank', 'ACME Co', 'ACME%20Co'],
    ['a colon, so the label keeps one separator', 'a:b', 'a%3Ab'],
    ['an at sign', 'alice@example.com', 'alice%40example.com'],
    ['URI delimiters', '/?#&=+%,;$', '%2F%3F%23%26%3D%2B%25%2C%3B%24'],
    ['non-ASCII as upper-case UTF-8 bytes', 'J\u00fcrgen \u20ac', 'J%C3%BCrgen%20%E2%82%AC'],
    ['a surrogate pair as one four-byte character', '\u{1F511}', '%F0%9F%94%91'],
    ['a lone high surrogate', 'a\uD83Db', 'a%EF%BF%BDb'],
    ['a lone low surrogate', '\uDD11', '%EF%BF%BD'],
    ['a high surrogate at the end', 'key\uD83D', 'key%EF%BF%BD'],
    ['two high surrogates before a low one', '\uD83D\uD83D\uDD11', '%EF%BF%BD%F0%9F%94%91'],
    ['the empty text', '', ''],
  ])('encodes %s', (_name, text, expected) => {
    // Each lone surrogate becomes U+FFFD, written "%EF%BF%BD". Of two high surrogates before a low
    // one, the first is replaced and the second pairs up, giving one replacement and one four-byte
    // character.
    expect(encodeKeyUriComponent(text)).toBe(expected);
  });
});
