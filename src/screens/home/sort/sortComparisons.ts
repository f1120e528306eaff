import type { StoredAccount } from '@/engine/database/StoredAccount';
import { compareByDeviceLocale } from '@/platform/device/locales';

import { pinnedFirst } from './pinnedFirst';

/** The ordering modes; any other stored text orders as "default". */
export type SortMode = 'default' | 'newest' | 'oldest' | 'az' | 'manual';

type CodeComparison = (a: StoredAccount, b: StoredAccount) => number;

// SQLite's CURRENT_TIMESTAMP: UTC, to the second, without a zone.
const SQLITE_TIMESTAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/;

/** Milliseconds since the epoch of a stored creation time; an unreadable one counts as the epoch. */
export function createdInstant(createdAt: string): number {
  const parts = SQLITE_TIMESTAMP.exec(createdAt);
  const instant = parts
    ? Date.UTC(+parts[1]!, +parts[2]! - 1, +parts[3]!, +parts[4]!, +parts[5]!, +parts[6]!)
    : Date.parse(createdAt);
  return Number.isNaN(instant) ? 0 : instant;
}

const compareNewest: CodeComparison = (a, b) => createdInstant(b.created_at) - createdInstant(a.created_at);

const compareOldest: CodeComparison = (a, b) => createdInstant(a.created_at) - createdInstant(b.created_at);

const compareAZ: CodeComparison = (a, b) => compareByDeviceLocale(a.issuer, b.issuer);

/** Accounts named in the stored order first, in that order; all others after them. */
function compareManual(manualOrder: readonly number[]): CodeComparison {
  const positions = new Map<number, number>();
  manualOrder.forEach((id, position) => {
    if (!positions.has(id)) positions.set(id, position);
  });
  return (a, b) => {
    const ia = positions.get(a.id);
    const ib = positions.get(b.id);
    if (ia === undefined && ib === undefined) return 0;
    if (ia === undefined) return 1;
    if (ib === undefined) return -1;
    return ia - ib;
  };
}

/** The comparison of a mode, or none where the mode keeps display order. */
function comparisonFor(sortMode: string, manualOrder: readonly number[]): CodeComparison | null {
  switch (sortMode) {
    case 'newest':
      return compareNewest;
    case 'oldest':
      return compareOldest;
    case 'az':
      return compareAZ;
    case 'manual':
      return compareManual(manualOrder);
    default:
      return null;
  }
}

/**
 * A sorted copy; accounts that compare equal keep their relative order whatever
 * the engine's own sort does with ties.
 */
function stableSort<T>(items: readonly T[], compare: (a: T, b: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => compare(a.item, b.item) || a.index - b.index)
    .map(({ item }) => item);
}

/**
 * The accounts ordered by a mode, display order where the mode has no
 * comparison, with the pinned ones first in the order they were pinned in.
 */
export function sortByMode(
  codes: readonly StoredAccount[],
  sortMode: string,
  manualOrder: readonly number[],
): StoredAccount[] {
  const compare = comparisonFor(sortMode, manualOrder);
  return pinnedFirst(compare ? stableSort(codes, compare) : [...codes]);
}
