import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { TOTPCode } from '@/engine/database/TOTPCode';
import { TOTPContext } from '@/engine/TOTPContext';
import { hapticTap } from '@/platform/haptics';
import { fakeCodeProvider } from '@/test/fakeCodeProvider';
import { SAFE_AREA_METRICS } from '@/test/safeAreaMetrics';
import { sampleCode } from '@/test/sampleCode';

import { MainScreen } from './MainScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, addListener: () => () => {}, setOptions: () => {} }),
}));

const haptic = jest.mocked(hapticTap);

const ACME = sampleCode();

function home(codes: readonly TOTPCode[]) {
  const value = fakeCodeProvider(codes);
  return (
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <TOTPContext.Provider value={value}>
        <MainScreen />
      </TOTPContext.Provider>
    </SafeAreaProvider>
  );
}

// The list loads its stored ordering after the first frame.
async function show(codes: readonly TOTPCode[]) {
  render(home(codes));
  await act(async () => {});
}

const showsEmptyState = () => screen.queryByText("Let's get started!") !== null;
const showsList = () => screen.queryByLabelText('Search') !== null;
const showsAddMenu = () => screen.queryByRole('button', { name: 'Add account' }) !== null;

beforeEach(() => {
  jest.useFakeTimers();
  haptic.mockReset();
  mockNavigate.mockReset();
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
    screen.rerender(home([ACME]));
    await act(async () => {});
    expect(showsList()).toBe(true);
    expect(showsEmptyState()).toBe(false);

    screen.rerender(home([]));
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
  ])('"%s" gives a haptic tap, then opens %s', async (label, route, variant) => {
    await show([]);
    fireEvent.press(screen.getByRole('button', { name: label }));

    expect(haptic.mock.calls.map(([given]) => given ?? 'default')).toEqual([variant]);
    expect(mockNavigate.mock.calls).toEqual([[route]]);
    expect(haptic.mock.invocationCallOrder[0]).toBeLessThan(mockNavigate.mock.invocationCallOrder[0]!);
  });
});
