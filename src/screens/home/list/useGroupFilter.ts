import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { groupMembers, listGroups } from '@/engine/accounts/listGroups';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { groupKey } from '@/engine/transfer/groupNames';
import { parseJson } from '@/engine/transfer/jsonValues';
import { log } from '@/log/log';
import { preferences } from '@/platform/storage/preferences';

const GROUP_FILTER_KEY = '@group_filter';
// What the preference holds while every account shows.
const ALL = 'null';

export interface GroupFilter {
  /** Every group of the list, sorted as the device's language sorts. */
  groups: readonly string[];
  /** The group shown, as the list spells it; null while every account shows. */
  chosen: string | null;
  /** Shows only the accounts of this group (null: all of them), now and after a restart. */
  choose: (name: string | null) => void;
  /** The ids of the accounts in the chosen group; null while every account shows. */
  members: ReadonlySet<number> | null;
}

// Anything but a stored name (a text altered by hand, an older value) shows every account.
function decodeChoice(stored: string | null): string | null {
  const value = stored === null ? undefined : parseJson(stored);
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function storeChoice(name: string | null): Promise<void> {
  return preferences
    .setItem(GROUP_FILTER_KEY, name === null ? ALL : JSON.stringify(name))
    .catch((error: unknown) => log.error('Failed to save the group filter:', error));
}

/** The group the home list shows, kept in the preferences; all accounts once the group is gone. */
export function useGroupFilter(codes: readonly StoredAccount[]): GroupFilter {
  const groups = listGroups(codes);
  const [stored, setStored] = useState<string | null>(null);
  const [loaded, setLoaded] = useState(false);
  // A choice made while the stored one was still being read must not be overwritten by it.
  const chosenMeanwhile = useRef(false);

  useEffect(() => {
    let current = true;
    preferences
      .getItem(GROUP_FILTER_KEY)
      .then((value) => {
        if (current && !chosenMeanwhile.current) setStored(decodeChoice(value));
      })
      .catch((error: unknown) => log.error('Failed to load the group filter:', error))
      .finally(() => {
        if (current) setLoaded(true);
      });
    return () => {
      current = false;
    };
  }, []);

  const choose = useCallback((name: string | null) => {
    chosenMeanwhile.current = true;
    setStored(name);
    void storeChoice(name);
  }, []);

  const chosen = useMemo(() => {
    if (stored === null) return null;
    const key = groupKey(stored);
    return groups.names.find((name) => groupKey(name) === key) ?? null;
  }, [groups, stored]);

  // A group no account is in any more is forgotten, so it does not come back chosen when an account joins it again.
  const vanished = loaded && stored !== null && chosen === null && codes.length > 0 ? stored : null;
  useEffect(() => {
    if (vanished === null) return;
    void storeChoice(null).then(() => setStored((current) => (current === vanished ? null : current)));
  }, [vanished]);

  const members = useMemo(() => (chosen === null ? null : groupMembers(groups, chosen)), [groups, chosen]);
  return { groups: groups.names, chosen, choose, members };
}
