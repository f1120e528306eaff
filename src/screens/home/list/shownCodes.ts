import type { StoredAccount } from '@/engine/database/StoredAccount';

import { sortByMode } from '../sort/sortComparisons';

export interface ShownCodesInput {
  codes: readonly StoredAccount[];
  searchText: string;
  sortMode: string;
  manualOrder: readonly number[];
  isLoading: boolean;
  /** The accounts of the chosen group, by id; null (or left out) for all of them. */
  members?: ReadonlySet<number> | null;
}

// toLowerCase, not toLocaleLowerCase: a Turkish device must still find "MAIL" in "Mailbox".
// Σ lower-cases to ς at the end of a word and to σ elsewhere, so a word typed
// alone would miss a longer name it begins: one form for both.
function foldCase(text: string): string {
  return text.toLowerCase().replace(/\u03c2/g, '\u03c3');
}

function normalizeSearch(text: string): string {
  return foldCase(text.trim());
}

/** Whether the website or the account name contains an already normalised query. */
function matchesSearch(code: StoredAccount, query: string): boolean {
  return foldCase(code.issuer).includes(query) || foldCase(code.account).includes(query);
}

/** The rows the list shows: those of the chosen group, searched, then ordered; display order as it is while the mode loads. */
export function shownCodes({
  codes,
  searchText,
  sortMode,
  manualOrder,
  isLoading,
  members,
}: ShownCodesInput): readonly StoredAccount[] {
  const inGroup = members ? codes.filter((code) => members.has(code.id)) : codes;
  if (isLoading) return inGroup;
  const query = normalizeSearch(searchText);
  const found = query ? inGroup.filter((code) => matchesSearch(code, query)) : inGroup;
  return sortByMode(found, sortMode, manualOrder);
}
