import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { AppState, type AppStateStatus, Text } from 'react-native';

import type { AccountsContextValue } from '@/engine/accounts/AccountsContext';
import { AccountsProvider } from '@/engine/accounts/AccountsProvider';
import { useAccounts } from '@/engine/accounts/useAccounts';
import { UNDO_DELETE_MS } from '@/engine/accounts/usePendingDelete';
import { AccountsDatabase } from '@/engine/database/AccountsDatabase';
import { DatabaseError } from '@/engine/database/DatabaseError';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { dialogStore } from '@/state/dialogStore';
import { jsdomPageHost } from '@/test/JsdomPageHost';
import { newDevice } from '@/test/nodeTestDatabase';
import { settleAccounts } from '@/test/settleAccounts';

jest.mock('@/platform/pageHost/PageHost', () => require('@/test/JsdomPageHost'));
jest.mock('@/platform/storage/encryptedDatabase', () =>
  require('@/test/nodeTestDatabase').nodeEncryptedDatabaseModule(),
);

const URL_A = 'otpauth://totp/Alpha:a@example.com?secret=JBSWY3DPEHPK3PXP&issuer=Alpha';
const URL_B = 'otpauth://totp/Beta:b@example.com?secret=KRSXG5CTMVRXEZLU&issuer=Beta';
const URL_C = 'otpauth://totp/Gamma:c@example.com?secret=GEZDGNBVGY3TQOJQ&issuer=Gamma';

let provider: AccountsContextValue;

function Probe() {
  const value = useAccounts();
  useEffect(() => {
    provider = value;
  });
  return <Text>{value.codes.length}</Text>;
}

const settle = () =>
  settleAccounts(() => [provider?.codesLoaded, provider?.codes, provider?.pendingDelete, jsdomPageHost.posted.length]);

async function startProvider() {
  const view = render(
    <AccountsProvider>
      <Probe />
    </AccountsProvider>,
  );
  await settle();
  return view;
}

/** Three accounts, stored before the app starts. */
async function storeThree() {
  await AccountsDatabase.initialize();
  for (const [url, issuer] of [
    [URL_A, 'Alpha'],
    [URL_B, 'Beta'],
    [URL_C, 'Gamma'],
  ] as const) {
    await AccountsDatabase.add({
      url,
      issuer,
      account: issuer.toLowerCase(),
      code: '',
      algorithm: 'SHA1',
      period: 30,
      digits: 6,
    });
  }
}

const issuers = (codes: readonly StoredAccount[]) => codes.map((code) => code.issuer);
const storedIssuers = async () => issuers(await AccountsDatabase.list());
const idOf = (issuer: string) => provider.codes.find((code) => code.issuer === issuer)!.id;

async function deleteLater(issuer: string) {
  act(() => provider.deleteLater(idOf(issuer)));
  await settle();
}

async function waitMs(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
}

/** The app's state changes, as the system reports them. */
let changeAppState: (state: AppStateStatus) => void;

beforeEach(async () => {
  newDevice();
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(1_800_000_005_000);
  jsdomPageHost.reset();
  dialogStore.setState({ generalErrorDialogIsVisible: false });
  await AccountsDatabase.resetForTesting();
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });
  changeAppState = (state) => act(() => listeners.forEach((listener) => listener(state)));
  await storeThree();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a delete that can be taken back', () => {
  it('leaves the account out of the list at once and writes nothing while it can be taken back', async () => {
    await startProvider();
    const remove = jest.spyOn(AccountsDatabase, 'remove');

    await deleteLater('Beta');
    expect(issuers(provider.codes)).toEqual(['Alpha', 'Gamma']);
    expect(provider.pendingDelete?.issuer).toBe('Beta');

    await waitMs(UNDO_DELETE_MS - 100);
    expect(remove).not.toHaveBeenCalled();
    expect(await storedIssuers()).toEqual(['Alpha', 'Beta', 'Gamma']);
  });

  it('puts the account back as it was, in its place, on undo, and deletes nothing afterwards', async () => {
    await startProvider();
    const before = provider.codes;
    await deleteLater('Beta');

    await waitMs(UNDO_DELETE_MS / 2);
    act(() => provider.undoDelete());
    await settle();

    expect(provider.pendingDelete).toBeNull();
    expect(provider.codes).toEqual(before);
    expect(provider.codes[1]).toBe(before[1]);
    await waitMs(UNDO_DELETE_MS * 2);
    expect(await storedIssuers()).toEqual(['Alpha', 'Beta', 'Gamma']);
    expect(issuers(provider.codes)).toEqual(['Alpha', 'Beta', 'Gamma']);
  });

  it('deletes the account from storage once the time to take it back is over', async () => {
    await startProvider();
    await deleteLater('Beta');

    await waitMs(UNDO_DELETE_MS);

    expect(provider.pendingDelete).toBeNull();
    expect(await storedIssuers()).toEqual(['Alpha', 'Gamma']);
    expect(issuers(provider.codes)).toEqual(['Alpha', 'Gamma']);
  });

  it('never shows the account again while its delete is being written', async () => {
    await startProvider();
    await deleteLater('Beta');
    const shown: string[][] = [];
    const write = AccountsDatabase.remove.bind(AccountsDatabase);
    jest.spyOn(AccountsDatabase, 'remove').mockImplementation(async (id) => {
      shown.push(issuers(provider.codes));
      await write(id);
      shown.push(issuers(provider.codes));
    });

    await waitMs(UNDO_DELETE_MS);

    expect(shown).toEqual([
      ['Alpha', 'Gamma'],
      ['Alpha', 'Gamma'],
    ]);
    expect(issuers(provider.codes)).toEqual(['Alpha', 'Gamma']);
  });

  it('deletes the first account at a second delete, and gives the second its own full time', async () => {
    await startProvider();
    await deleteLater('Alpha');
    await waitMs(UNDO_DELETE_MS - 1000);

    await deleteLater('Gamma');
    expect(await storedIssuers()).toEqual(['Beta', 'Gamma']);
    expect(provider.pendingDelete?.issuer).toBe('Gamma');
    expect(issuers(provider.codes)).toEqual(['Beta']);

    await waitMs(UNDO_DELETE_MS - 1000);
    expect(await storedIssuers()).toEqual(['Beta', 'Gamma']);
    act(() => provider.undoDelete());
    await settle();
    expect(issuers(provider.codes)).toEqual(['Beta', 'Gamma']);
  });

  it.each([
    ['going to the background deletes at once', 'background', ['Alpha', 'Gamma']],
    ['a passing inactive state deletes nothing', 'inactive', ['Alpha', 'Beta', 'Gamma']],
  ] as const)('%s', async (_, state, stored) => {
    await startProvider();
    await deleteLater('Beta');

    changeAppState(state);
    await settle();

    expect(await storedIssuers()).toEqual(stored);
  });

  it('keeps the account hidden and stored through a reload of the list', async () => {
    await startProvider();
    await deleteLater('Beta');

    await act(() => provider.refreshCodes());
    await settle();

    expect(issuers(provider.codes)).toEqual(['Alpha', 'Gamma']);
    expect(await storedIssuers()).toEqual(['Alpha', 'Beta', 'Gamma']);
    act(() => provider.undoDelete());
    await settle();
    expect(issuers(provider.codes)).toEqual(['Alpha', 'Beta', 'Gamma']);
  });

  it('loses nothing when the app closes while the delete can be taken back', async () => {
    const view = await startProvider();
    const before = await AccountsDatabase.list();
    await deleteLater('Beta');

    view.unmount();
    await waitMs(UNDO_DELETE_MS * 2);
    jsdomPageHost.reset();
    await startProvider();

    expect(provider.codes).toEqual(before);
    expect(provider.pendingDelete).toBeNull();
  });

  it('shows the account again, with the storage error dialog, when the delete cannot be written', async () => {
    await startProvider();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest
      .spyOn(AccountsDatabase, 'remove')
      .mockRejectedValue(new DatabaseError('Failed to delete code', new Error('disk gone')));
    await deleteLater('Beta');

    await waitMs(UNDO_DELETE_MS);

    expect(dialogStore.getState().generalErrorDialogIsVisible).toBe(true);
    expect(issuers(provider.codes)).toEqual(['Alpha', 'Beta', 'Gamma']);
    expect(provider.pendingDelete).toBeNull();
  });

  it('does nothing for an id that is not listed', async () => {
    await startProvider();
    const before = provider.codes;

    act(() => provider.deleteLater(9999));
    await settle();

    expect(provider.codes).toBe(before);
    expect(provider.pendingDelete).toBeNull();
  });
});
