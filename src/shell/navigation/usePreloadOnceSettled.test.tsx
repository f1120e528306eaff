/*
 * Renders the hook under a fake accounts context and checks whether its one item is preloaded
 * after an idle moment. Readiness comes from two sources: the context tells whether the accounts
 * are read and which are refused a code, and the live code store tells whether a code shows.
 */
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AccountsContext, type AccountsContextValue } from '@/engine/accounts/AccountsContext';
import { showLiveCodes } from '@/engine/accounts/liveCodeStore';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { fakeAccounts } from '@/test/fakeAccounts';

import { usePreloadOnceSettled } from './usePreloadOnceSettled';

const ACCOUNT = { id: 1 } as StoredAccount;
/**
 * Kept outside the component so the array stays the same between renders; the hook's effect
 * depends on it.
 */
const items = [{ preload: jest.fn(async () => {}) }];

function Preloader() {
  usePreloadOnceSettled(items);
  return null;
}

function withAccounts(value: AccountsContextValue): ReactElement {
  return (
    <AccountsContext.Provider value={value}>
      <Preloader />
    </AccountsContext.Provider>
  );
}

async function afterIdleTime() {
  await act(() => jest.runOnlyPendingTimersAsync());
}

describe('usePreloadOnceSettled', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    items[0]!.preload.mockClear();
    // The code store and the mock outlive a test, so both are emptied before the next one.
    showLiveCodes({});
  });
  afterEach(() => jest.useRealTimers());

  // The first and third rows both have no accounts, where the check over every account passes by
  // itself; only codesLoaded tells them apart.
  it.each([
    ['the accounts are still being read', fakeAccounts([], { codesLoaded: false }), false],
    ['no account has its code yet', fakeAccounts([ACCOUNT]), false],
    ['there is no account', fakeAccounts([]), true],
    ['every account is refused a code', fakeAccounts([ACCOUNT], { unusableCodes: { 1: true } }), true],
  ])('when %s, loads ahead: %s', async (_case, accounts, loads) => {
    render(withAccounts(accounts));
    await afterIdleTime();
    expect(items[0]!.preload).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('loads ahead once the first code shows', async () => {
    render(withAccounts(fakeAccounts([ACCOUNT])));
    await afterIdleTime();
    expect(items[0]!.preload).not.toHaveBeenCalled();
    // The store changes without a new context value, so this shows that the hook listens to the
    // store itself.
    act(() => showLiveCodes({ 1: '123456' }));
    await afterIdleTime();
    expect(items[0]!.preload).toHaveBeenCalledTimes(1);
  });
});
