import type { StoredAccount } from '../database/StoredAccount';

function sameRow(a: StoredAccount, b: StoredAccount): boolean {
  return (Object.keys(b) as (keyof StoredAccount)[]).every((field) => a[field] === b[field]);
}

/**
 * A freshly loaded list in which every row equal to the one held before is
 * that very object, and the whole list is the one held before when nothing
 * changed, so rows that did not change are not drawn again.
 */
export function keepUnchangedRows(
  previous: readonly StoredAccount[],
  loaded: StoredAccount[],
): readonly StoredAccount[] {
  const byId = new Map(previous.map((row) => [row.id, row]));
  let changed = loaded.length !== previous.length;
  const merged = loaded.map((row, index) => {
    const held = byId.get(row.id);
    if (held && sameRow(held, row)) {
      if (previous[index] !== held) changed = true;
      return held;
    }
    changed = true;
    return row;
  });
  return changed ? merged : previous;
}
