/*
 * Pins the tolerance as exclusive, 15,000 ms being still fine in either direction, and the wording
 * of an offset.
 */
import { clockIsOff, offsetAmount } from './clockOffsetText';

describe('the clock offset', () => {
  it.each([
    [null, false],
    [5_000, false],
    [-15_000, false],
    [15_001, true],
    [-60_000, true],
  ])('of %p ms is off: %p', (offset, off) => {
    expect(clockIsOff(offset)).toBe(off);
  });

  // Sign is dropped, and so is whatever lies below the second unit, like the 59 s after 3 d 4 h.
  it.each([
    [16_000, '16 s'],
    [-59_400, '59 s'],
    [60_000, '1 min'],
    [185_000, '3 min 5 s'],
    [3_600_000, '1 h'],
    [7_830_000, '2 h 10 min'],
    [-(3 * 86_400_000 + 4 * 3_600_000 + 59_000), '3 d 4 h'],
    [400, '0 s'],
  ])('of %p ms reads %p', (offset, text) => {
    expect(offsetAmount(offset)).toBe(text);
  });
});
