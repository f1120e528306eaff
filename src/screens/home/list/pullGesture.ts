// The web list's pull-to-refresh gesture as plain steps, fed by touch and mouse
// positions alike. Browsers have no refresh control of their own for a list.

/** Travel in px before a press counts as a drag. */
export const DRAG_SLOP = 8;

/** Share of the finger's travel the indicator follows, as the native controls resist a pull. */
const PULL_RESISTANCE = 0.5;

/**
 * pressed: not yet moved past the slop; pulling: a downward drag that began at the
 * top of the list; scrolling: any other vertical drag; sideways: a row's swipe.
 */
export type PullPhase = 'pressed' | 'pulling' | 'scrolling' | 'sideways';

export interface PullState {
  startX: number;
  startY: number;
  atTop: boolean;
  phase: PullPhase;
  /** How far the indicator is pulled down, in px after the resistance. */
  distance: number;
}

export function pullStart(x: number, y: number, atTop: boolean): PullState {
  return { startX: x, startY: y, atTop, phase: 'pressed', distance: 0 };
}

export function pullMove(state: PullState, x: number, y: number): PullState {
  const dx = x - state.startX;
  const dy = y - state.startY;
  let { phase } = state;
  if (phase === 'pressed' && Math.max(Math.abs(dx), Math.abs(dy)) > DRAG_SLOP) {
    if (Math.abs(dx) > Math.abs(dy)) phase = 'sideways';
    else phase = state.atTop && dy > 0 ? 'pulling' : 'scrolling';
  }
  // Pushing back above the start shrinks the pull to nothing rather than scrolling.
  const distance = phase === 'pulling' ? Math.max(0, dy) * PULL_RESISTANCE : 0;
  return { ...state, phase, distance };
}

/** Whether this move turned the press into a vertical drag of the list. */
export function dragBegan(before: PullState, after: PullState): boolean {
  return before.phase === 'pressed' && (after.phase === 'pulling' || after.phase === 'scrolling');
}

/** Whether letting go now starts a refresh. */
export function releaseRefreshes(state: PullState, trigger: number): boolean {
  return state.phase === 'pulling' && state.distance >= trigger;
}
