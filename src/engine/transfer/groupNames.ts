import type { CheckedAccount } from '../keyUri/checkAccount';

/** The longest group name kept, in characters; a longer one is cut there. */
export const GROUP_NAME_MAX_LENGTH = 40;
/** The most groups one account is in; names past these are passed over. */
export const GROUPS_PER_ACCOUNT_MAX = 20;

/**
 * What two spellings of one group have in common: "Work" and "work " are one
 * group. toLowerCase, not toLocaleLowerCase, so a Turkish device folds "I" as
 * every other does.
 */
export function groupKey(name: string): string {
  return name.normalize('NFC').toLowerCase();
}

// Blanks inside a name (a tab, a line break from a pasted text) become one space; a chip is one line.
function tidyName(value: unknown): string {
  if (typeof value !== 'string') return '';
  const name = value.replace(/\s+/gu, ' ').trim();
  // Cut by code points, so no half of a surrogate pair is left at the end.
  const points = Array.from(name);
  return points.length > GROUP_NAME_MAX_LENGTH ? points.slice(0, GROUP_NAME_MAX_LENGTH).join('').trimEnd() : name;
}

/**
 * The group names among `values`, as an account keeps them: text only, on
 * one line, trimmed, cut to GROUP_NAME_MAX_LENGTH, none empty, each once
 * however it is capitalised (the first spelling is kept), in the order
 * given, at most GROUPS_PER_ACCOUNT_MAX. Anything else a file holds there is passed over.
 */
export function groupNames(values: Iterable<unknown>): string[] {
  const names = new Map<string, string>();
  for (const value of values) {
    if (names.size === GROUPS_PER_ACCOUNT_MAX) break;
    const name = tidyName(value);
    const key = groupKey(name);
    if (name !== '' && !names.has(key)) names.set(key, name);
  }
  return [...names.values()];
}

/** The account of a judged entry put in its groups; an entry left out stays as it is. */
export function withGroups(checked: CheckedAccount, groups: readonly string[]): CheckedAccount {
  return checked.account ? { account: { ...checked.account, groups } } : checked;
}
