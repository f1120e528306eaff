import { useMemo, useState } from 'react';

import { listGroups } from '@/engine/accounts/listGroups';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { readStoredGroups } from '@/engine/database/storedGroups';
import { groupKey, groupNames, GROUPS_PER_ACCOUNT_MAX } from '@/engine/transfer/groupNames';

/** How many groups of other accounts are offered at once. */
const SUGGESTIONS_SHOWN = 8;

export interface GroupsFieldState {
  /** The account's groups as edited so far. */
  names: readonly string[];
  /** The name being typed, not yet added. */
  draft: string;
  setDraft: (text: string) => void;
  /** Adds the typed name, or the one given (a suggestion); the field empties. */
  add: (name?: string) => void;
  remove: (name: string) => void;
  /** Groups other accounts are in and this one is not; while a name is typed, those that hold it. */
  suggestions: readonly string[];
  /** The account is in as many groups as one can be: no more is added. */
  full: boolean;
  /** The groups differ from the stored ones, or a name is typed and not yet added. */
  changed: boolean;
  /** The groups to store: those added, and a name typed but not yet added. */
  toStore: () => string[];
}

function sameNames(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((name, index) => name === b[index]);
}

/** The groups part of the edit screen, started from the account's stored groups. */
export function useGroupsField(item: StoredAccount, codes: readonly StoredAccount[]): GroupsFieldState {
  const stored = useMemo(() => readStoredGroups(item.groups), [item.groups]);
  const [names, setNames] = useState<readonly string[]>(stored);
  const [draft, setDraft] = useState('');
  const known = listGroups(codes).names;

  // A name typed as another account spells it joins that group under that spelling.
  const withTyped = (name: string): string[] => {
    const typed = groupNames([name])[0];
    if (typed === undefined) return [...names];
    const key = groupKey(typed);
    return groupNames([...names, known.find((other) => groupKey(other) === key) ?? typed]);
  };

  const suggestions = useMemo(() => {
    const held = new Set(names.map(groupKey));
    const typed = groupKey(draft.trim());
    const offered = known.filter((name) => !held.has(groupKey(name)));
    const matching = typed === '' ? offered : offered.filter((name) => groupKey(name).includes(typed));
    return matching.slice(0, SUGGESTIONS_SHOWN);
  }, [known, names, draft]);

  return {
    names,
    draft,
    setDraft,
    add: (name) => {
      setNames(withTyped(name ?? draft));
      setDraft('');
    },
    remove: (name) => setNames((current) => current.filter((held) => held !== name)),
    suggestions,
    full: names.length >= GROUPS_PER_ACCOUNT_MAX,
    changed: !sameNames(names, stored) || draft.trim() !== '',
    toStore: () => withTyped(draft),
  };
}
