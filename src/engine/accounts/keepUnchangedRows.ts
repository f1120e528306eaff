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

// SQLite puts rows without a position first.
const positionOf = (row: StoredAccount) => row.display_order ?? -Infinity;

/**
 * `list` with a row just stored put in where the stored list has it, by
 * position (a new account's is the highest), after rows of the same one.
 * Every other row stays the object it was; a list that holds the id already
 * is given back as it is.
 */
export function withInsertedRow(list: readonly StoredAccount[], row: StoredAccount): readonly StoredAccount[] {
  if (list.some((held) => held.id === row.id)) return list;
  let index = list.length;
  // From the end, where a new account goes.
  for (let before = list[index - 1]; before && positionOf(before) > positionOf(row); before = list[index - 1]) {
    index -= 1;
  }
  return [...list.slice(0, index), row, ...list.slice(index)];
}
