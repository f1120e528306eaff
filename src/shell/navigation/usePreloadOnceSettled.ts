import { useEffect } from 'react';

import { liveCodeStore } from '@/engine/accounts/liveCodeStore';
import { useAccounts } from '@/engine/accounts/useAccounts';

import { type Preloadable, preloadInIdleTime } from './preloadInIdleTime';

/**
 * Loads `items` ahead in idle time once home has settled: the accounts are
 * read and the first code shows (or no account can show one). Until then
 * nothing competes with the start.
 */
export function usePreloadOnceSettled(items: readonly Preloadable[]): void {
  const { codes, codesLoaded, unusableCodes } = useAccounts();
  const codeShown = liveCodeStore((state) => Object.keys(state.byId).length > 0);
  const settled = codesLoaded && (codeShown || codes.every((account) => unusableCodes[account.id] === true));

  useEffect(() => {
    // Items loaded already resolve at once, should home settle a second time.
    if (!settled || items.length === 0) return;
    return preloadInIdleTime(items);
  }, [settled, items]);
}
