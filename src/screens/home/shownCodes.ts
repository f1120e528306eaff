import type { TOTPCode } from '@/engine/database/TOTPCode';

import { sortByFilter } from './filterComparisons';

export interface ShownCodesInput {
  codes: readonly TOTPCode[];
  searchText: string;
  filterType: string;
  manualOrder: readonly number[];
  isLoading: boolean;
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
function matchesSearch(code: TOTPCode, query: string): boolean {
  return foldCase(code.issuer).includes(query) || foldCase(code.account).includes(query);
}

/** The rows the list shows: searched, then ordered; display order as it is while the mode loads. */
export function shownCodes({
  codes,
  searchText,
  filterType,
  manualOrder,
  isLoading,
}: ShownCodesInput): readonly TOTPCode[] {
  if (isLoading) return codes;
  const query = normalizeSearch(searchText);
  const found = query ? codes.filter((code) => matchesSearch(code, query)) : codes;
  return sortByFilter(found, filterType, manualOrder);
}
