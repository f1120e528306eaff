/*
 * Runs a table of typed texts through `isValidBase32` and compares each answer with the expected
 * boolean.
 */
import { isValidBase32 } from './isValidBase32';

describe('isValidBase32', () => {
  // The line-break row holds because `$` without the `m` flag matches only at the very end in
  // JavaScript. 'MF=RGG' fails since nothing but more padding may follow a "=".
  it.each([
    ['a single letter', 'A', true],
    ['a full key', 'JBSWY3DPEHPK3PXP', true],
    ['every digit Base32 allows', '234567', true],
    ['lower case, judged upper-cased', 'jbswy3dp', true],
    ['padding at the end', 'MFRGG===', true],
    ['the empty text', '', false],
    ['padding alone', '===', false],
    ['padding inside', 'MF=RGG', false],
    ['a space between groups', 'JBSW Y3DP', false],
    ['a trailing space', 'JBSWY3DP ', false],
    ['a hyphen', 'JBSW-Y3DP', false],
    ['the digit 0', 'ABC0', false],
    ['the digit 1', 'ABC1', false],
    ['the digit 8', 'ABC8', false],
    ['the digit 9', 'ABC9', false],
    ['a trailing line break', 'ABC\n', false],
    ['a letter outside ASCII', 'ÄBC', false],
  ])('%s: %p → %p', (_case, text, expected) => {
    expect(isValidBase32(text)).toBe(expected);
  });
});
