/*
 * Feeds lists of positions through the gesture's pure steps and checks the phase, the distance,
 * how often a drag began and whether letting go would refresh.
 */
import { DRAG_SLOP, dragBegan, pullMove, pullStart, releaseRefreshes, type PullState } from './pullGesture';

/**
 * Compared with the distance after resistance, which halves the travel: 80 px down gives 40 and
 * refreshes, 79 px gives 39.5 and does not.
 */
const TRIGGER = 40;

/** Presses at (100, 100), moves through the points, and reports what happened. */
function gesture(atTop: boolean, points: readonly (readonly [number, number])[]) {
  let state: PullState = pullStart(100, 100, atTop);
  let dragStarts = 0;
  for (const [x, y] of points) {
    const next = pullMove(state, x, y);
    // Needs the states on both sides of the move, so it runs before the old one is replaced.
    if (dragBegan(state, next)) dragStarts += 1;
    state = next;
  }
  return { phase: state.phase, distance: state.distance, dragStarts, refreshes: releaseRefreshes(state, TRIGGER) };
}

describe('pull gesture', () => {
  // The sideways case moves 60 across and 20 down first, so the long way down after it no longer
  // counts. Travel of exactly the slop is still a press.
  it.each([
    [
      'a pull down from the top far enough',
      true,
      [
        [100, 130],
        [100, 180],
      ],
      'pulling',
      40,
      1,
      true,
    ],
    [
      'a pull down from the top not far enough',
      true,
      [
        [100, 130],
        [100, 179],
      ],
      'pulling',
      39.5,
      1,
      false,
    ],
    [
      'pushed back above its start',
      true,
      [
        [100, 200],
        [100, 60],
      ],
      'pulling',
      0,
      1,
      false,
    ],
    ['a pull down away from the top scrolls', false, [[100, 300]], 'scrolling', 0, 1, false],
    ['an upward drag at the top scrolls', true, [[100, 20]], 'scrolling', 0, 1, false],
    [
      'a sideways swipe is a row swipe, not a drag',
      true,
      [
        [160, 120],
        [100, 300],
      ],
      'sideways',
      0,
      0,
      false,
    ],
    ['a tap that wobbles within the slop', true, [[100 + DRAG_SLOP, 100 + DRAG_SLOP]], 'pressed', 0, 0, false],
  ] as const)('%s', (_name, atTop, points, phase, distance, dragStarts, refreshes) => {
    expect(gesture(atTop, points)).toEqual({ phase, distance, dragStarts, refreshes });
  });

  // The first point settles on a pull; the second is 300 across but 100 down, and half of that 100
  // is the distance.
  it('keeps its direction once decided', () => {
    // Down first, then far to the side: still a pull, measured vertically.
    expect(
      gesture(true, [
        [100, 120],
        [400, 200],
      ]),
    ).toMatchObject({ phase: 'pulling', distance: 50 });
  });
});
