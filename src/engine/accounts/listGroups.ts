import { compareByDeviceLocale } from '@/platform/device/locales';

import type { StoredAccount } from '../database/StoredAccount';
import { NO_GROUPS, readStoredGroups } from '../database/storedGroups';
import { groupKey } from '../transfer/groupNames';

/** The groups of one loaded list of accounts. */
export interface ListGroups {
  /** The group names of each account that is in any, by account id. */
  byAccount: ReadonlyMap<number, readonly string[]>;
  /**
   * Every group once, however its accounts capitalise it (the first spelling
   * in list order names it), sorted as the device's language sorts.
   */
  names: readonly string[];
}

// A list is replaced, never changed, on every load; one read of its groups serves every render that shows it.
const readLists = new WeakMap<readonly StoredAccount[], ListGroups>();

function readListGroups(codes: readonly StoredAccount[]): ListGroups {
  const byAccount = new Map<number, readonly string[]>();
  const names = new Map<string, string>();
  for (const code of codes) {
    // Most accounts are in no group: their text need not be parsed.
    if (code.groups === NO_GROUPS) continue;
    const groups = readStoredGroups(code.groups);
    if (groups.length === 0) continue;
    byAccount.set(code.id, groups);
    for (const name of groups) {
      const key = groupKey(name);
      if (!names.has(key)) names.set(key, name);
    }
  }
  return { byAccount, names: [...names.values()].sort(compareByDeviceLocale) };
}

/** The groups of `codes`, read once per list. */
export function listGroups(codes: readonly StoredAccount[]): ListGroups {
  let groups = readLists.get(codes);
  if (!groups) {
    groups = readListGroups(codes);
    readLists.set(codes, groups);
  }
  return groups;
}

/** The ids of the accounts in the group of this name, however they capitalise it. */
export function groupMembers(groups: ListGroups, name: string): ReadonlySet<number> {
  const key = groupKey(name);
  const members = new Set<number>();
  groups.byAccount.forEach((names, id) => {
    if (names.some((member) => groupKey(member) === key)) members.add(id);
  });
  return members;
}
