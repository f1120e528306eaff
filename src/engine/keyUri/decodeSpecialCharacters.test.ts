/*
 * Decodes label parts and watches the console while doing so. Good text must come back decoded
 * once and trimmed without a console line; malformed text must come back untouched with exactly
 * one.
 */
import { decodeSpecialCharacters } from './decodeSpecialCharacters';

describe('decodeSpecialCharacters', () => {
  let consoleError: jest.SpyInstance;

  beforeEach(() => {
    // A new spy for each row keeps the call counts apart and the expected errors out of the test
    // output.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => {
    consoleError.mockRestore();
  });

  it.each([
    ['plain text', 'ACME', 'ACME'],
    ['an escaped blank', 'ACME%20Co', 'ACME Co'],
    ['multi-byte UTF-8', 'J%C3%BCrgen%20%E2%82%AC%20%F0%9F%94%91', 'J\u00fcrgen \u20ac \u{1F511}'],
    ['an escaped at sign', 'alice%40example.com', 'alice@example.com'],
    ['an escaped percent sign', '100%25', '100%'],
    ['escapes encoded twice, once: a name may hold "%40"', 'alice%2540example.com%2520x', 'alice%40example.com%20x'],
    ['a plus sign, which a path holds as itself', 'C++', 'C++'],
    ['an escaped plus sign', 'dev%2Bops', 'dev+ops'],
    ['blanks at both ends', '%20%20ACME%09Co%0A ', 'ACME\tCo'],
  ])('decodes %s', (_name, text, expected) => {
    // Trimming follows decoding, so escaped blanks at the ends go too, while the inner "%09" stays
    // as a tab.
    expect(decodeSpecialCharacters(text)).toBe(expected);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each([
    ['a lone percent sign', ' 100% sure '],
    ['a percent sign without two hex digits', 'a%2'],
    ['escapes that are not UTF-8', ' %C3%28 '],
  ])('returns %s unchanged and untrimmed, with a console line', (_name, text) => {
    // Decoding throws before the trim is reached, so the outer blanks survive. In "%C3%28" the
    // first byte opens a two-byte character that the second cannot complete.
    expect(decodeSpecialCharacters(text)).toBe(text);
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith('Error decoding text:', expect.any(Error));
  });
});
