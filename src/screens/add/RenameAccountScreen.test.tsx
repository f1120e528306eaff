import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactNode, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { AccountsContext } from '@/engine/accounts/AccountsContext';
import type { AccountUpdate, StoredAccount } from '@/engine/database/StoredAccount';
import { hapticTap } from '@/platform/device/haptics';
import { fakeAccounts } from '@/test/fakeAccounts';
import { type RecordedNavigation, renderScreen } from '@/test/renderScreen';
import { sampleCode } from '@/test/sampleCode';
import { Colors } from '@/theme/Colors';

import { RenameAccountScreen } from './RenameAccountScreen';

let navigation: RecordedNavigation;

const haptic = jest.mocked(hapticTap);

const ITEM = sampleCode({
  id: 7,
  url: 'otpauth://totp/Acme:jane?secret=JBSWY3DPEHPK3PXP&issuer=Acme&algorithm=SHA256&digits=8&period=60',
  account: 'jane',
  algorithm: 'SHA256',
  digits: 8,
  period: 60,
});
// Renaming ITEM to these names gives exactly this account's URI.
const TWIN = sampleCode({
  id: 9,
  url: 'otpauth://totp/Other:joe?secret=JBSWY3DPEHPK3PXP&issuer=Other&algorithm=SHA256&digits=8&period=60',
  issuer: 'Other',
  account: 'joe',
});

let stored: StoredAccount[] = [];
let loaded = true;
let settle: (() => void) | null = null;

// The provider's list as a store: a change draws the provider again, as its reloads do.
let listVersion = 0;
const listListeners = new Set<() => void>();
const subscribeToList = (listener: () => void) => {
  listListeners.add(listener);
  return () => listListeners.delete(listener);
};
function listChanged() {
  listVersion += 1;
  listListeners.forEach((listener) => listener());
}

// Like the database: key URIs are unique, and only url, issuer and account are written.
// While `holdUpdates` is set an update waits for settle(), to see the screen mid-save.
let holdUpdates = false;
const renameAccount = jest.fn(async (id: number, info: AccountUpdate) => {
  if (holdUpdates) await new Promise<void>((resolve) => (settle = resolve));
  if (stored.some((code) => code.id !== id && code.url === info.url)) {
    throw new Error('UNIQUE constraint failed: totp_codes.url');
  }
  stored = stored.map((code) =>
    code.id === id
      ? { ...code, url: info.url ?? code.url, issuer: info.issuer ?? '', account: info.account ?? '' }
      : code,
  );
  listChanged();
});

function FakeProvider({ children }: { children: ReactNode }) {
  useSyncExternalStore(subscribeToList, () => listVersion);
  const value = fakeAccounts(stored, { renameAccount, codesLoaded: loaded });
  return <AccountsContext.Provider value={value}>{children}</AccountsContext.Provider>;
}

/** Replaces the provider's list (a load that ended, a delete in another tab) and lets the screen follow. */
function showList(codes: StoredAccount[]) {
  act(() => {
    stored = codes;
    loaded = true;
    listChanged();
  });
}

function renderEdit(id = ITEM.id, stackMountsLater = false) {
  const rendered = renderScreen(({ route }) => <RenameAccountScreen route={route} />, {
    route: 'EditKeyScreen',
    params: { id },
    wrapper: FakeProvider,
    stackMountsLater,
  });
  navigation = rendered.navigation;
  return rendered;
}

const field = (label: 'Website Name' | 'Account Name') => screen.getByLabelText(label);
const borderOf = (label: 'Website Name' | 'Account Name') => StyleSheet.flatten(field(label).props.style).borderColor;

function rename(website: string, account: string) {
  fireEvent.changeText(field('Website Name'), website);
  fireEvent.changeText(field('Account Name'), account);
}

async function pressSave() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  });
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  stored = [ITEM, TWIN];
  loaded = true;
  holdUpdates = false;
  settle = null;
  renameAccount.mockClear();
  haptic.mockReset();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  consoleError.mockRestore();
});

describe('the account the route names', () => {
  // The home stand-in lies below the screen, hidden from the reader until it is on top.
  const homeShown = () => screen.queryByText('MainScreen stand-in', { includeHiddenElements: false }) !== null;
  const homeComes = () => screen.findByText('MainScreen stand-in', { includeHiddenElements: false });

  it('starts from its stored names', () => {
    renderEdit(TWIN.id);
    expect(field('Website Name').props.value).toBe('Other');
    expect(field('Account Name').props.value).toBe('joe');
  });

  it('waits on a blank screen while the list loads, then shows the names', async () => {
    stored = [];
    loaded = false;
    renderEdit();
    // A turn for a way home the screen might have set out on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByLabelText('Website Name')).toBeNull();
    expect(homeShown()).toBe(false);

    showList([ITEM, TWIN]);
    expect(field('Website Name').props.value).toBe('Acme');
    expect(field('Account Name').props.value).toBe('jane');
    expect(homeShown()).toBe(false);
  });

  // A reload opens the stack after the splash, once the container has started.
  it.each([
    ['an id no listed account has', [ITEM, TWIN], 42, false],
    ['an empty list (none stored, or the list could not be read)', [], ITEM.id, false],
    ['an id no listed account has, in a stack mounted after the container', [ITEM, TWIN], 42, true],
  ])('goes home for %s, quietly', async (_case, listed, id, stackMountsLater) => {
    stored = listed;
    renderEdit(id, stackMountsLater);
    await homeComes();
    expect(screen.queryByLabelText('Website Name')).toBeNull();
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('goes home without asking when the account goes while it is renamed', async () => {
    renderEdit();
    rename('Acme Bank', 'jane');
    showList([TWIN]);
    await homeComes();
    expect(screen.queryByTestId('DiscardChangesModal')).toBeNull();
    expect(renameAccount).not.toHaveBeenCalled();
  });
});

describe('blank names', () => {
  it.each([
    ['both blank', '', ' \t', [Colors.red, Colors.red], ['Website name is required', 'Account name is required']],
    ['only the website blank', '   ', 'jane', [Colors.red, Colors.field], ['Website name is required']],
    ['only the account blank', 'Acme', '', [Colors.field, Colors.red], ['Account name is required']],
  ])('%s: red borders and the required texts, nothing saved', async (_case, website, account, borders, texts) => {
    renderEdit();
    rename(website, account);
    await pressSave();

    expect([borderOf('Website Name'), borderOf('Account Name')]).toEqual(borders);
    expect(screen.queryAllByText(/required/).map((shown) => shown.props.children)).toEqual(texts);
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(renameAccount).not.toHaveBeenCalled();
    expect(stored).toEqual([ITEM, TWIN]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('keeps the border while typing and drops it at the next Save', async () => {
    renderEdit();
    rename('', 'jane');
    await pressSave();
    fireEvent.changeText(field('Website Name'), 'Acme Bank');
    expect(borderOf('Website Name')).toBe(Colors.red);

    // Held, so the screen is still there to look at before the save takes it away.
    holdUpdates = true;
    await pressSave();
    expect(borderOf('Website Name')).toBe(Colors.field);
    await act(async () => settle?.());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('saving', () => {
  it('stores trimmed names and a URI that keeps the key and code parameters, then goes back', async () => {
    renderEdit();
    rename('  Acme Bank ', ' jane@example.com\n');
    await pressSave();

    expect(stored).toEqual([
      {
        ...ITEM,
        issuer: 'Acme Bank',
        account: 'jane@example.com',
        url: 'otpauth://totp/Acme%20Bank:jane%40example.com?secret=JBSWY3DPEHPK3PXP&issuer=Acme%20Bank&algorithm=SHA256&digits=8&period=60',
      },
      TWIN,
    ]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(consoleError).not.toHaveBeenCalled();
  });

  it("stays open with the typed names when the new URI is another account's", async () => {
    renderEdit();
    rename('Other', 'joe');
    await pressSave();

    expect(consoleError).toHaveBeenCalledWith('Update failed:', new Error('UNIQUE constraint failed: totp_codes.url'));
    expect(stored).toEqual([ITEM, TWIN]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(field('Website Name').props.value).toBe('Other');
    expect(field('Account Name').props.value).toBe('joe');
    expect([borderOf('Website Name'), borderOf('Account Name')]).toEqual([Colors.field, Colors.field]);
  });

  it('logs the failure without the key URI when the stored one cannot be rebuilt', async () => {
    const broken = sampleCode({ id: 3, url: 'otpauth://totp/Acme:jane?Secret=JBSWY3DPEHPK3PXP', account: 'jane' });
    stored = [broken];
    renderEdit(broken.id);
    await pressSave();

    expect(consoleError).toHaveBeenCalledTimes(1);
    expect(consoleError.mock.calls[0]?.[0]).toBe('Update failed:');
    expect(String(consoleError.mock.calls[0]?.[1])).not.toMatch(/JBSWY3DPEHPK3PXP|otpauth/);
    expect(stored).toEqual([broken]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('saves once and goes back once when Save is pressed again while saving', async () => {
    holdUpdates = true;
    renderEdit();
    rename('Acme Bank', 'jane');
    await pressSave();
    await pressSave();
    await act(async () => settle?.());

    expect(renameAccount).toHaveBeenCalledTimes(1);
    expect(stored[0]?.issuer).toBe('Acme Bank');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('does not go back a second time when the screen was left before the save completed', async () => {
    holdUpdates = true;
    const { unmount } = renderEdit();
    rename('Acme Bank', 'jane');
    await pressSave();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    unmount();
    await act(async () => settle?.());

    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

it('goes back without saving what was typed', async () => {
  renderEdit();
  rename('Something Else', 'someone');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));

  expect(haptic).toHaveBeenCalledTimes(1);
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  expect(renameAccount).not.toHaveBeenCalled();
  expect(stored).toEqual([ITEM, TWIN]);
});

describe('leaving by another way than the back control', () => {
  it('asks before new names are thrown away: keep editing stays, discard leaves', () => {
    renderEdit();
    rename('Acme Bank', 'jane');
    act(() => navigation.goBack());

    expect(screen.getByTestId('DiscardChangesModal')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Keep editing' }));
    expect(screen.queryByTestId('DiscardChangesModal')).toBeNull();
    expect(field('Website Name').props.value).toBe('Acme Bank');

    act(() => navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    expect(screen.queryByLabelText('Website Name')).toBeNull();
    expect(renameAccount).not.toHaveBeenCalled();
  });

  it('leaves at once when nothing was changed', () => {
    renderEdit();
    act(() => navigation.goBack());
    expect(screen.queryByTestId('DiscardChangesModal')).toBeNull();
    expect(screen.queryByLabelText('Website Name')).toBeNull();
  });
});
