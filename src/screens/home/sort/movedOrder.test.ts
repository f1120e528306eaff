/*
 * Checks the two halves of moving a row by hand: movedOrder, which computes the new id order, and
 * moveRangeAt, which tells which directions are open. A move that changes nothing has to give
 * null, not an equal array, because the caller stores whatever array it gets.
 */
import { moveRangeAt, movedOrder } from './movedOrder';

describe('movedOrder', () => {
  const ORDER = [7, 3, 9, 1] as const;

  it.each([
    ['one up', 9, -1, [7, 9, 3, 1]],
    ['one down', 3, 1, [7, 9, 3, 1]],
    ['the last to the top', 1, -3, [1, 7, 3, 9]],
    ['the first to the bottom', 7, 3, [3, 9, 1, 7]],
    ['past the top stops at the top', 9, -10, [9, 7, 3, 1]],
    ['past the bottom stops at the bottom', 3, 10, [7, 9, 1, 3]],
    ['a fraction of a place counts whole places only', 3, 1.9, [7, 9, 3, 1]],
  ])('moves %s', (_name, id, by, expected) => {
    // Traced for 9 by -10: index 2 gives target -8, clamped to 0, so [9, 7, 3, 1].
    expect(movedOrder(ORDER, id, by)).toEqual(expected);
  });

  it.each([
    ['the first up', 7, -1],
    ['the last down', 1, 1],
    ['no places', 9, 0],
    ['an id not in the order', 5, 1],
    ['by no number', 9, Number.NaN],
  ])('moves nothing for %s', (_name, id, by) => {
    expect(movedOrder(ORDER, id, by)).toBeNull();
  });

  it('leaves the order it is given as it was', () => {
    // Frozen, so a splice on the input itself would throw.
    const order = Object.freeze([1, 2, 3]);
    expect(movedOrder(order, 3, -2)).toEqual([3, 1, 2]);
    expect(order).toEqual([1, 2, 3]);
  });
});

describe('moveRangeAt', () => {
  it.each([
    [0, 3, 'down'],
    [1, 3, 'both'],
    [2, 3, 'up'],
    [0, 1, 'neither'],
  ] as const)('row %i of %i moves %s', (index, count, expected) => {
    expect(moveRangeAt(index, count)).toBe(expected);
  });
});
