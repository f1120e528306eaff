/*
 * Checks at which second of a period each account, by its place in the list, has its next code
 * asked for.
 */
import { nextCodeAskSecond } from './nextCodeAskSecond';

describe('nextCodeAskSecond', () => {
  it.each([
    // period, the seconds left at which the first accounts are asked, in list order
    [30, [27, 26, 25, 24, 23, 22, 21, 20, 19, 18, 17, 16, 15, 14, 13, 12, 11, 10, 9, 8, 7, 6, 5, 4, 3, 27, 26]],
    [10, [7, 6, 5, 4, 3, 7, 6, 5]],
    [7, [4, 3, 4, 3]],
    [5, [3, 3, 3]],
    [2, [2, 2, 2]],
    [1, [1, 1, 1]],
  ])('spreads the asks of a %i-second period over it, away from its boundaries', (period, seconds) => {
    // For period 30 the seconds run from 27 down to 3, 25 values, so index 25 wraps to 27. For
    // period 5 both ends come to 3, so every index gets 3.
    expect(seconds.map((_, index) => nextCodeAskSecond(index, period))).toEqual(seconds);
  });

  it('leaves the two seconds either side of a 60-second boundary free, and uses every other one', () => {
    const asked = new Set(Array.from({ length: 200 }, (_, index) => nextCodeAskSecond(index, 60)));
    expect(Math.max(...asked)).toBe(57);
    expect(Math.min(...asked)).toBe(3);
    expect(asked.size).toBe(55);
  });
});
