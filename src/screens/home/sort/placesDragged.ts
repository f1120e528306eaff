export interface DragStep {
  /** From one row's top to the next one's. */
  down: number;
  /** From one column's left to the next one's; 0 in a single column. */
  across: number;
  columns: number;
}

/**
 * How many places in the list a drag by (dx, dy) moves a row: whole rows
 * down, and in a grid whole columns across; a drag less than half a step is
 * none. Positive is towards the end of the list.
 */
export function placesDragged(dx: number, dy: number, step: DragStep): number {
  const rows = step.down > 0 ? Math.round(dy / step.down) : 0;
  const columns = step.columns > 1 && step.across > 0 ? Math.round(dx / step.across) : 0;
  // Math.round gives -0 for small upward drags.
  return rows * Math.max(1, step.columns) + columns || 0;
}
