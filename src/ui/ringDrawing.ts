import { secondsLeftLabel } from './secondsLeftLabel';

export const RING_COLORS = {
  track: 'rgba(245, 245, 245, 1)',
  idle: '#EEF5FF',
  plenty: '#2EFFAB',
  plentyNumber: '#1E2233',
  low: '#FF455D',
};

// On a dark card: a dim track and a light number.
export const DARK_RING_COLORS: typeof RING_COLORS = {
  track: '#2A3350',
  idle: '#26304A',
  plenty: '#2EFFAB',
  plentyNumber: '#E6EAF7',
  low: '#FF6B7E',
};

/** The sizes of a ring drawn in a box of `size` with a line of `strokeWidth`. */
export function ringGeometry(size: number, strokeWidth: number) {
  const canvas = size + 2 * strokeWidth;
  const radius = (size - strokeWidth) / 2;
  return { canvas, centre: canvas / 2, radius, circumference: 2 * Math.PI * radius };
}

/** What a ring shows with `timeRemaining` of `period` left: one place for every way it is drawn. */
export function ringDrawing(
  timeRemaining: number,
  period: number,
  showTimer: boolean,
  dark: boolean,
  circumference: number,
) {
  const ring = dark ? DARK_RING_COLORS : RING_COLORS;
  // More than a quarter left; in integers, so exactly a quarter is already low.
  const plenty = timeRemaining * 4 > period;
  return {
    track: ring.track,
    arcColor: !showTimer ? ring.idle : plenty ? ring.plenty : ring.low,
    dashOffset: showTimer ? circumference * (1 - timeRemaining / period) : 0,
    numberColor: plenty ? ring.plentyNumber : ring.low,
    label: showTimer ? secondsLeftLabel(timeRemaining) : undefined,
  };
}
