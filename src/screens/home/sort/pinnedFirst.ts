import type { StoredAccount } from '@/engine/database/StoredAccount';

const isPinned = (code: StoredAccount) => code.pinned_order !== null;

/**
 * The pinned accounts, in the order they were pinned in, then the others in
 * the order given. A list without pins is given back as it is.
 */
export function pinnedFirst(sorted: StoredAccount[]): StoredAccount[] {
  const pinned = sorted.filter(isPinned);
  if (pinned.length === 0) return sorted;
  pinned.sort((a, b) => (a.pinned_order ?? 0) - (b.pinned_order ?? 0));
  return [...pinned, ...sorted.filter((code) => !isPinned(code))];
}
