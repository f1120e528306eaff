/*
 * Checks how a drag in pixels becomes a signed number of list places, for a single column and for
 * a three-column grid.
 */
import { placesDragged } from './placesDragged';

const COLUMN = { down: 100, across: 0, columns: 1 };
const GRID = { down: 100, across: 300, columns: 3 };

describe('placesDragged', () => {
  it.each([
    ['under half a row is no move', COLUMN, 40, 49, 0],
    ['half a row and more is one', COLUMN, 0, 51, 1],
    ['upwards counts negative', COLUMN, 0, -260, -3],
    ['sideways in one column is no move', COLUMN, 500, 10, 0],
    ['a grid row down passes its columns', GRID, 0, 110, 3],
    ['a grid column across is one place', GRID, 320, -20, 1],
    ['up a row and back a column in a grid', GRID, -290, -90, -4],
    ['no measured size yet moves nothing', { down: 0, across: 0, columns: 1 }, 0, 500, 0],
  ])('%s', (_name, step, dx, dy, expected) => {
    // Up a row and back a column: -90 / 100 and -290 / 300 both round to -1, so -1 * 3 - 1 = -4.
    expect(placesDragged(dx, dy, step)).toBe(expected);
  });
});
