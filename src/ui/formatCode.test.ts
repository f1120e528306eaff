/*
 * Runs formatCode over four tables: digits grouped in threes from the right, Steam codes left
 * whole, other characters dropped, and unusable input turned into the empty text.
 */
import { formatCode } from './formatCode';

describe('formatCode', () => {
  it.each([
    ['1', '1'],
    ['12', '12'],
    ['123', '123'],
    ['1234', '1 234'],
    ['12345', '12 345'],
    ['123456', '123 456'],
    ['1234567', '1 234 567'],
    ['12345678', '12 345 678'],
    ['123456789', '123 456 789'],
    ['012345', '012 345'],
  ])('groups %s as "%s"', (code, shown) => {
    expect(formatCode(code)).toBe(shown);
  });

  // A capital letter alone switches the grouping off, but "23456" has none and would read "23 456"
  // without the flag. "a1b2c3d4" has only lower-case letters, so its digits 1234 are grouped.
  it.each([
    ['a Steam code', '5R7QB', false, '5R7QB'],
    ['a Steam code of digits only, said to be one', '23456', true, '23456'],
    ['a Steam code with stray blanks', ' 5R 7QB', false, '5R7QB'],
    ['lower-case letters, which no Steam code has', 'a1b2c3d4', false, '1 234'],
  ])('shows %s in one piece', (_, code, ungrouped, shown) => {
    expect(formatCode(code, ungrouped)).toBe(shown);
  });

  it.each([
    ['blanks and hyphens', '12 34-56', '123 456'],
    ['an already grouped code', '123 456', '123 456'],
    ['letters between digits', 'a1b2c3d4', '1 234'],
    ['two digits among other text', '-4x2-', '42'],
    ['no digits', 'abc', ''],
    ['non-ASCII digits', '١٢٣٤٥٦', ''],
    ['full-width digits', '１２３４５６', ''],
  ])('keeps only ASCII digits: %s', (_, code, shown) => {
    expect(formatCode(code)).toBe(shown);
  });

  // The number 123456 is not converted to text: whatever is not a string gives ''.
  it.each([
    ['empty text', ''],
    ['undefined', undefined],
    ['null', null],
    ['a number', 123456],
  ])('gives the empty text for %s', (_, code) => {
    expect(formatCode(code)).toBe('');
  });
});
