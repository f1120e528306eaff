import { decodeSpecialCharacters } from './decodeSpecialCharacters';

describe('decodeSpecialCharacters', () => {
  let consoleError: jest.SpyInstance;

  beforeEach(() => {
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
    ['an at sign encoded twice', 'alice%2540example.com', 'alice@example.com'],
    ['a blank encoded twice', 'ACME%2520Co', 'ACME Co'],
    ['a colon and a slash encoded twice', 'a%253Ab%252Fc', 'a:b/c'],
    ['a percent sign encoded twice, decoded once more', '100%2525', '100%'],
    ['lower-case escapes after the first pass, left alone', 'a%253ab', 'a%3ab'],
    ['escapes in their fixed order: %25 comes after %40', 'a%252540b', 'a%40b'],
    ['a plus sign', 'John+Doe', 'John Doe'],
    ['an escaped plus sign', 'John%2BDoe', 'John Doe'],
    ['blanks at both ends', '%20%20ACME%09Co%0A ', 'ACME\tCo'],
  ])('decodes %s', (_name, text, expected) => {
    expect(decodeSpecialCharacters(text)).toBe(expected);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it.each([
    ['a lone percent sign', ' 100% sure '],
    ['a percent sign without two hex digits', 'a%2'],
    ['escapes that are not UTF-8', ' %C3%28 '],
  ])('returns %s unchanged and untrimmed, with a console line', (_name, text) => {
    expect(decodeSpecialCharacters(text)).toBe(text);
    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError).toHaveBeenCalledWith('Error decoding text:', expect.any(Error));
  });
});
