import { useCallback, useEffect, useRef, useState } from 'react';

import type { AccountsContextValue } from '@/engine/accounts/AccountsContext';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { log } from '@/log/log';

/** Rings wait this long after the list appears or reloads before they count down. */
const SHOW_TIMER_DELAY_MS = 500;

export interface CodeRefresh {
  /** A refresh is running: the spinner shows. */
  refreshing: boolean;
  /** Rings show the live countdown rather than their neutral circle. */
  showTimer: boolean;
  /** Reloads the accounts, then asks for a fresh code of every account listed now. */
  refresh: () => void;
}

export function useCodeRefresh(
  codes: readonly StoredAccount[],
  refreshCodes: AccountsContextValue['refreshCodes'],
  generateCode: AccountsContextValue['generateCode'],
): CodeRefresh {
  const [refreshing, setRefreshing] = useState(false);
  const [showTimer, setShowTimer] = useState(false);
  // One pending "count again" step at a time; the latest refresh owns it.
  const pending = useRef({ timer: undefined as ReturnType<typeof setTimeout> | undefined, run: 0 });

  useEffect(() => {
    const state = pending.current;
    state.timer = setTimeout(() => setShowTimer(true), SHOW_TIMER_DELAY_MS);
    return () => {
      state.run += 1;
      clearTimeout(state.timer);
    };
  }, []);

  const refresh = useCallback(() => {
    // The accounts as they stand now; one deleted by the time the reload is done asks nothing.
    const accounts = codes;
    const state = pending.current;
    const run = ++state.run;
    clearTimeout(state.timer);
    setRefreshing(true);
    setShowTimer(false);
    (async () => {
      try {
        await refreshCodes();
        accounts.forEach((account) => generateCode(account.id));
      } catch (error) {
        log.error('Pull refresh failed:', error);
      }
      if (run !== state.run) return;
      state.timer = setTimeout(() => {
        setShowTimer(true);
        setRefreshing(false);
      }, SHOW_TIMER_DELAY_MS);
    })();
  }, [codes, refreshCodes, generateCode]);

  return { refreshing, showTimer, refresh };
}
