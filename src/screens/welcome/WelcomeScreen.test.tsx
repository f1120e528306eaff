/*
 * Renders the welcome screen and checks what a user sees and what each step sets off: the consent
 * and rating requests, the haptic tap, the stored onboarding flag, the texts and the sizes. The
 * welcome and language stores are shared by the whole module, so their starting values are
 * captured once and put back after each test. The size tests load a separate copy of the screen
 * for each window, while the others use the imported one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEFAULT_LANGUAGE } from '@/i18n/defaultLanguage';
import { languageStore } from '@/i18n/languageStore';
import { hapticTap } from '@/platform/device/haptics';
import { preferences } from '@/platform/storage/preferences';
import { idfaPermission } from '@/services/idfaPermission';
import { WELCOME_PASSED_KEY, welcomeStore } from '@/state/welcomeStore';
import { SAFE_AREA_METRICS } from '@/test/safeAreaMetrics';

import { handleRemoteConfigStarRequest } from './handleRemoteConfigStarRequest';
import { WELCOME_INFOS } from './welcomeInfos';
import { WelcomeScreen } from './WelcomeScreen';

// Jest hoists these calls above the imports, so the screen gets the mocked functions when it
// loads.
jest.mock('@/services/idfaPermission', () => ({ idfaPermission: jest.fn() }));
jest.mock('./handleRemoteConfigStarRequest', () => ({ handleRemoteConfigStarRequest: jest.fn() }));

/**
 * jest.mocked changes only the type; hapticTap has to be a Jest mock already, or mockReset below
 * would throw.
 */
const haptic = jest.mocked(hapticTap);
const consent = jest.mocked(idfaPermission);
const starRequest = jest.mocked(handleRemoteConfigStarRequest);
const initialWelcome = welcomeStore.getState();
const initialLanguage = languageStore.getState().LANGUAGE;

function showWelcome() {
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
      <WelcomeScreen />
    </SafeAreaProvider>,
  );
}

const pressButton = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

// mockReset also removes implementations, so both service mocks are given a resolved promise
// again; without it they would return plain undefined. Storage is emptied so that a flag written
// by one test cannot satisfy the next.
beforeEach(async () => {
  haptic.mockReset();
  consent.mockReset().mockResolvedValue(undefined);
  starRequest.mockReset().mockResolvedValue(undefined);
  await AsyncStorage.clear();
});

// Spies on preferences and console are undone first. The true argument replaces the welcome state
// outright instead of merging into it, so onboarding passed in one test does not carry over.
afterEach(() => {
  jest.restoreAllMocks();
  welcomeStore.setState(initialWelcome, true);
  languageStore.getState().setLanguage(initialLanguage);
});

describe('WelcomeScreen', () => {
  it('opens on the first page and asks for tracking consent once, and for no rating', () => {
    showWelcome();
    expect(screen.getByRole('header')).toHaveTextContent('Stronger Security For Your Account');
    expect(screen.getByText('Get verification codes for all your accounts using 2-Set verification')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'GET STARTED' })).toHaveTextContent('GET STARTED');
    expect(consent).toHaveBeenCalledTimes(1);
    expect(starRequest).not.toHaveBeenCalled();
  });

  it('"GET STARTED" gives the tap and shows the second page, which makes the rating request once', () => {
    showWelcome();
    pressButton('GET STARTED');

    expect(haptic).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('header')).toHaveTextContent('Connect Multiple Apps');
    expect(screen.getByText('Secure 1000+ Apps Using Keystrel App')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeTruthy();
    expect(starRequest).toHaveBeenCalledTimes(1);
    expect(consent).toHaveBeenCalledTimes(1);
    // Onboarding goes on until the second button.
    expect(welcomeStore.getState().welcomePassed).toBe(false);

    // Redrawn by an unrelated change: the page is not shown anew.
    act(() => languageStore.getState().setLanguage({ ...DEFAULT_LANGUAGE }));
    // The spread gave the store a new object with the same texts. A request tied to drawing
    // instead of to the page's first showing could be counted twice here.
    expect(starRequest).toHaveBeenCalledTimes(1);
  });

  it('"CONTINUE" gives the tap, passes onboarding at once and keeps it for later starts', async () => {
    showWelcome();
    pressButton('GET STARTED');
    // Records the store's flag at the moment of each write. The expected [true] therefore proves
    // two things: the flag was set before the write began, and there was exactly one write.
    const passedAtWrite: boolean[] = [];
    const setItem = jest.spyOn(preferences, 'setItem');
    setItem.mockImplementation(async (key, value) => {
      passedAtWrite.push(welcomeStore.getState().welcomePassed);
      // The write is still carried out, so the last expectation can read the flag back from
      // storage.
      await AsyncStorage.setItem(key, value);
    });

    pressButton('CONTINUE');

    expect(haptic).toHaveBeenCalledTimes(2);
    expect(welcomeStore.getState().welcomePassed).toBe(true);
    expect(passedAtWrite).toEqual([true]);
    await expect(AsyncStorage.getItem(WELCOME_PASSED_KEY)).resolves.toBe('true');
  });

  it('a failed write of the onboarding flag is not reported and leaves no unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // A listener is needed because a rejection nobody handles would not fail an expectation by
    // itself.
    process.on('unhandledRejection', onUnhandled);
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      jest.spyOn(preferences, 'setItem').mockRejectedValue(new Error('disk full'));
      consent.mockRejectedValue(new Error('no tracking service'));
      showWelcome();
      pressButton('GET STARTED');
      pressButton('CONTINUE');
      // Node reports unhandled rejections once pending promise callbacks have run. Waiting for
      // setImmediate gives both rejected promises time to surface before the list is checked.
      await act(async () => {
        await new Promise((resolve) => setImmediate(resolve));
      });

      // The flag in memory holds although its write failed, so the user still gets past onboarding
      // in this run.
      expect(welcomeStore.getState().welcomePassed).toBe(true);
      expect(unhandled).toEqual([]);
      expect(consoleError).not.toHaveBeenCalled();
    } finally {
      // Runs even when an expectation throws, so the listener does not outlive this test.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('keeps the built-in texts when another catalogue arrives during onboarding', () => {
    // A text snapshot is taken because comparing the object with itself would miss a change made
    // in place.
    const before = JSON.stringify(WELCOME_INFOS);
    showWelcome();
    act(() =>
      languageStore.getState().setLanguage({
        ...DEFAULT_LANGUAGE,
        S_WELCOME_SCREEN_1_TITLE: 'Hesabınız için daha güçlü güvenlik',
        S_WELCOME_SCREEN_2_BUTTON: 'DEVAM',
      }),
    );

    expect(JSON.stringify(WELCOME_INFOS)).toBe(before);
    expect(screen.getByRole('header')).toHaveTextContent('Stronger Security For Your Account');
    pressButton('GET STARTED');
    expect(screen.getByRole('button', { name: 'CONTINUE' })).toBeTruthy();
  });
});

describe('page sizes', () => {
  // The icon's side and the title's and info's sizes as the screen draws them.
  function sizesOn(windowWidth: number, windowHeight: number) {
    let Screen: typeof WelcomeScreen = WelcomeScreen;
    // The screen module is loaded afresh over the given window; what it draws
    // with and calls stays the test's own.
    const shared = [
      'react',
      'react-native',
      'react-native-safe-area-context',
      '@/services/idfaPermission',
      './handleRemoteConfigStarRequest',
    ].map((name) => [name, require(name)] as const);
    // Unlike jest.mock, doMock is not hoisted, so its factories can use the loop's values and the
    // window size, but it must run before the require below. React has to be the shared copy:
    // hooks fail when the component and the renderer use different ones.
    jest.isolateModules(() => {
      shared.forEach(([name, module]) => jest.doMock(name, () => module));
      jest.doMock('@/theme/windowSize', () => ({ width: windowWidth, height: windowHeight }));
      Screen = require('./WelcomeScreen').WelcomeScreen;
    });
    render(
      <SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>
        <Screen />
      </SafeAreaProvider>,
    );
    // flatten merges a style array into one object, later entries winning, so the sizes read are
    // the effective ones.
    const icon = StyleSheet.flatten(screen.getByTestId('welcome-icon').props.style);
    const title = StyleSheet.flatten(screen.getByRole('header').props.style);
    const info = StyleSheet.flatten(screen.getByText(DEFAULT_LANGUAGE.S_WELCOME_SCREEN_1_DESC).props.style);
    return { icon: icon.width, iconHeight: icon.height, title: title.fontSize, info: info.fontSize };
  }

  // Sizes follow the window's width, with smaller shares once height exceeds twice the width. At
  // 360 × 640 the icon is 0.6 × 360 = 216, the title 0.09 × 360 = 32.4 and the info 0.045 × 360 =
  // 16.2. At 360 × 800 the shares are 0.5, 0.07 and 0.04, giving 180, 25.2 and 14.4.
  it.each([
    ['a 16:9 phone', 360, 640, { icon: 216, title: 32.4, info: 16.2 }],
    // Exactly twice as tall as wide is not tall yet.
    ['a window twice as tall as wide', 400, 800, { icon: 240, title: 36, info: 18 }],
    ['a tall phone', 360, 800, { icon: 180, title: 25.2, info: 14.4 }],
    ['a notched phone, also tall', 390, 844, { icon: 195, title: 27.3, info: 15.6 }],
  ])('%s (%i × %i)', (_case, windowWidth, windowHeight, expected) => {
    const sizes = sizesOn(windowWidth, windowHeight);
    // Compared approximately, since products such as 0.07 × 390 need not be exact in floating
    // point. The height is held to the same number as the width, which keeps the icon square.
    expect(sizes.icon).toBeCloseTo(expected.icon);
    expect(sizes.iconHeight).toBeCloseTo(expected.icon);
    expect(sizes.title).toBeCloseTo(expected.title);
    expect(sizes.info).toBeCloseTo(expected.info);
  });
});
