import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AccountsContext } from '@/engine/accounts/AccountsContext';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { hapticTap } from '@/platform/device/haptics';
import { fakeAccounts } from '@/test/fakeAccounts';
import { type RecordedNavigation, renderScreen } from '@/test/renderScreen';
import { sampleCode } from '@/test/sampleCode';

import { HomeScreen } from './HomeScreen';

let navigation: RecordedNavigation;
let rerender: (next: ReactElement) => void;

const haptic = jest.mocked(hapticTap);

const ACME = sampleCode();

function home(codes: readonly StoredAccount[]) {
  const value = fakeAccounts(codes);
  return (
    <AccountsContext.Provider value={value}>
      <HomeScreen />
    </AccountsContext.Provider>
  );
}

// The list loads its stored ordering after the first frame.
async function show(codes: readonly StoredAccount[]) {
  ({ navigation, rerender } = renderScreen(home(codes)));
  await act(async () => {});
}

const showsEmptyState = () => screen.queryByText("Let's get started!") !== null;
const showsList = () => screen.queryByLabelText('Search') !== null;
const showsAddMenu = () => screen.queryByRole('button', { name: 'Add account' }) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  haptic.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('what the home screen shows', () => {
  it('shows the title and the empty state, without the add menu, while no account is stored', async () => {
    await show([]);

    expect(screen.getByRole('header', { name: 'Keystrel' })).toBeTruthy();
    expect(showsEmptyState()).toBe(true);
    expect(screen.getByText('Generate 2FA codes to keep your data safe and secure')).toBeTruthy();
    expect(showsList()).toBe(false);
    expect(showsAddMenu()).toBe(false);
  });

  it('shows the list with the add menu once an account is stored', async () => {
    await show([ACME]);

    expect(screen.getByRole('header', { name: 'Keystrel' })).toBeTruthy();
    expect(screen.getByText('Acme')).toBeTruthy();
    expect(showsAddMenu()).toBe(true);
    expect(showsEmptyState()).toBe(false);
  });

  it('follows the stored accounts: the first one added and the last one deleted', async () => {
    await show([]);
    rerender(home([ACME]));
    await act(async () => {});
    expect(showsList()).toBe(true);
    expect(showsEmptyState()).toBe(false);

    rerender(home([]));
    expect(showsEmptyState()).toBe(true);
    expect(showsList()).toBe(false);
    expect(showsAddMenu()).toBe(false);
  });

  it('keeps a search without matches inside the list', async () => {
    await show([ACME]);
    fireEvent.changeText(screen.getByLabelText('Search'), 'nothing like it');

    expect(screen.getByText('No Result Found')).toBeTruthy();
    expect(showsEmptyState()).toBe(false);
  });
});

describe('buttons of the header and the empty state', () => {
  it.each([
    ['Settings', 'SettingsScreen', 'ignoreSystemSetting'],
    ['Scan Qr Code', 'CameraScreen', 'default'],
    ['Enter Manually', 'EnterManuallyScreen', 'default'],
    ['Import accounts', 'ImportScreen', 'default'],
  ])('"%s" gives a haptic tap, then opens %s', async (label, route, variant) => {
    await show([]);
    fireEvent.press(screen.getByRole('button', { name: label }));

    expect(haptic.mock.calls.map(([given]) => given ?? 'default')).toEqual([variant]);
    expect(navigation.navigate.mock.calls).toEqual([[route]]);
    expect(haptic.mock.invocationCallOrder[0]).toBeLessThan(navigation.navigate.mock.invocationCallOrder[0]!);
    expect(screen.getByText(`${route} stand-in`)).toBeTruthy();
  });
});
