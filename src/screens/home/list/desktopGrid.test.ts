/*
 * Checks the column count and widths worked out for several windows, and that cards and gaps add
 * up.
 */
import { desktopGrid } from './desktopGrid';

const GAP = 14.4;

describe('desktopGrid', () => {
  // For 1280 points, two margins of 48 leave 1184; (1184 + 14.4) / (360 + 14.4) is 3.2, so three
  // columns. From 1536 points on, the content stays at 1440.
  it.each([
    // window, columns, content width
    [900, 2, 804],
    [1280, 3, 1184],
    [1440, 3, 1344],
    [1920, 3, 1440],
    [2560, 3, 1440],
  ])('lays a %i-point window out in %i columns over %i points', (windowPoints, columns, contentWidth) => {
    const grid = desktopGrid(windowPoints, GAP);
    expect(grid.columns).toBe(columns);
    expect(grid.contentWidth).toBe(contentWidth);
    // Centred, and the cards with their gaps fill the content exactly.
    expect(grid.left * 2 + grid.contentWidth).toBeCloseTo(windowPoints);
    expect(grid.cardWidth * columns + GAP * (columns - 1)).toBeCloseTo(contentWidth);
    expect(grid.cardWidth).toBeGreaterThanOrEqual(360);
  });

  it('keeps one column, never none, in a window too narrow for two', () => {
    expect(desktopGrid(500, GAP).columns).toBe(1);
  });
});
