/**
 * The ids in `ordered` with `id` moved `by` places (negative: towards the
 * top), stopping at either end; null where nothing moves: the id is not
 * there, `by` is zero, or the id is at the end it would move past.
 */
export function movedOrder(ordered: readonly number[], id: number, by: number): number[] | null {
  const from = ordered.indexOf(id);
  if (from < 0 || !Number.isFinite(by)) return null;
  const to = Math.min(ordered.length - 1, Math.max(0, from + Math.trunc(by)));
  if (to === from) return null;
  const moved = ordered.filter((other) => other !== id);
  moved.splice(to, 0, id);
  return moved;
}

/** Which ways a row can move: none where it is the only movable one. */
export type MoveRange = 'up' | 'down' | 'both' | 'neither';

/** The ways the row at `index` of `count` movable rows can move. */
export function moveRangeAt(index: number, count: number): MoveRange {
  const up = index > 0;
  const down = index < count - 1;
  return up && down ? 'both' : up ? 'up' : down ? 'down' : 'neither';
}

export const canMoveUp = (range: MoveRange) => range === 'up' || range === 'both';
export const canMoveDown = (range: MoveRange) => range === 'down' || range === 'both';
