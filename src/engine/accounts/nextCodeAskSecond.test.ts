import { nextCodeAskSecond } from './nextCodeAskSecond';

describe('nextCodeAskSecond', () => {
  it.each([
    // period, the seconds left at which the first twelve accounts are asked
    [30, [10, 9, 8, 7, 6, 5, 4, 3, 2, 10, 9, 8]],
    [60, [10, 9, 8, 7, 6, 5, 4, 3, 2, 10, 9, 8]],
    [10, [10, 9, 8, 7, 6, 5, 4, 3, 2, 10, 9, 8]],
    [5, [5, 4, 3, 2, 5, 4, 3, 2, 5, 4, 3, 2]],
    [2, [2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2, 2]],
    [1, [1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1, 1]],
  ])('spreads the asks of a %i-second period over its last seconds, never its first', (period, seconds) => {
    const asked = Array.from({ length: 12 }, (_, index) => nextCodeAskSecond(index, period));
    expect(asked).toEqual(seconds);
    // Never in a period's first second (seconds left = period) unless the period is that short.
    if (period > 10) expect(Math.max(...asked)).toBeLessThan(period);
  });
});
