import { act } from '@testing-library/react-native';
import { type ReactNode, useEffect, useLayoutEffect, useState } from 'react';

import type { AccountsContextValue } from '@/engine/accounts/AccountsContext';
import { AccountsContext } from '@/engine/accounts/AccountsContext';
import type { AddOutcome } from '@/engine/accounts/addOutcome';
import { showLiveCodes } from '@/engine/accounts/liveCodeStore';
import type { RefusalReason } from '@/engine/accounts/refusalReason';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import type { AccountNames } from '@/engine/generator/requestLedger';

import { sampleCode } from './sampleCode';

/**
 * What the accounts provider offers over a fixed list: actions that are mocks
 * doing nothing (refreshing answers a copy of the list). A test overrides what
 * it drives itself; the countdowns read `clockStore`, the codes the live-code
 * store (see showStoredCodes).
 */
export function fakeAccounts(
  codes: readonly StoredAccount[],
  overrides: Partial<AccountsContextValue> = {},
): AccountsContextValue {
  return {
    codes,
    codesLoaded: true,
    unusableCodes: {},
    generateCode: jest.fn(),
    askNextCode: jest.fn(),
    addAccount: jest.fn(async () => ({ type: 'failed' }) as const),
    refreshCodes: jest.fn(async () => [...codes]),
    deleteAccount: jest.fn(async () => {}),
    pendingDelete: null,
    deleteLater: jest.fn(),
    undoDelete: jest.fn(),
    renameAccount: jest.fn(async () => {}),
    moveCounterOn: jest.fn(async () => {}),
    importAccounts: jest.fn(async (records) => records.length),
    ...overrides,
  };
}

/** Shows each account's stored code as its current one, as the provider would once it computed them. */
export function showStoredCodes(codes: readonly StoredAccount[]): void {
  act(() => showLiveCodes(Object.fromEntries(codes.map((code) => [code.id, code.code]))));
}

/** How long an add of `fakeAddingAccounts` takes to answer, as the generator page would. */
export const ADD_ANSWER_MS = 50;

/** An account as an add stores it: the sample under this key URI, with a code of its own. */
export const addedAccount = (url: string, overrides: Partial<StoredAccount> = {}): StoredAccount =>
  sampleCode({ url, code: '492039', ...overrides });

export interface FakeAddingAccounts {
  /** The provider's add: a mock that answers ADD_ANSWER_MS later. */
  addAccount: jest.Mock<Promise<AddOutcome>, [url: string, names?: AccountNames]>;
  /** The provider around a screen, listing `initial` until an add or a change. */
  Provider: (props: { initial?: readonly StoredAccount[]; children: ReactNode }) => ReactNode;
  /** Changes the mounted provider's list, as a reload that read other codes would. */
  changeList: (update: (codes: readonly StoredAccount[]) => StoredAccount[]) => void;
  /** Lets every add asked for so far answer. */
  answer: () => Promise<void>;
}

/**
 * An accounts provider whose adds answer like the real one's, a moment later
 * (on the fake clock): a key URI already listed is a duplicate, one `refuses`
 * gives a reason for is refused with it, and any other is stored and listed,
 * under the names handed over. Each listed account shows its stored code as its current one.
 */
export function fakeAddingAccounts(refuses: (url: string) => RefusalReason | undefined): FakeAddingAccounts {
  let listed: readonly StoredAccount[] = [];
  let setList: (update: (codes: readonly StoredAccount[]) => readonly StoredAccount[]) => void = () => {};

  const addAccount = jest.fn(
    (url: string, names?: AccountNames) =>
      new Promise<AddOutcome>((resolve) =>
        setTimeout(() => {
          const twin = listed.find((code) => code.url === url);
          if (twin) return resolve({ type: 'duplicate', account: twin });
          const reason = refuses(url);
          if (reason) return resolve({ type: 'refused', reason });
          const account = addedAccount(url, { id: 100 + listed.length, ...names });
          setList((codes) => [...codes, account]);
          resolve({ type: 'added', account });
        }, ADD_ANSWER_MS),
      ),
  );

  function Provider({ initial = [], children }: { initial?: readonly StoredAccount[]; children: ReactNode }) {
    const [codes, setCodes] = useState(initial);
    // As the real provider does, before the list is painted.
    useLayoutEffect(() => {
      showLiveCodes(Object.fromEntries(codes.map((code) => [code.id, code.code])));
    }, [codes]);
    useEffect(() => {
      setList = setCodes;
    }, []);
    useEffect(() => {
      listed = codes;
    }, [codes]);
    return <AccountsContext.Provider value={fakeAccounts(codes, { addAccount })}>{children}</AccountsContext.Provider>;
  }

  return {
    addAccount,
    Provider,
    changeList: (update) => act(() => setList(update)),
    answer: () => act(async () => jest.advanceTimersByTime(ADD_ANSWER_MS)),
  };
}
