/*
 * Checks what the startup hook shows and restores: preferences are put into storage, the hook is
 * rendered, and the stores and returned flags are read back. Time runs on fake timers, so the
 * splash ends only when a test advances them. The stores outlive a single test, so the values a
 * test depends on have to be set beforehand.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { setHideCodes } from '@/screens/settings/hideCodesSetting';
import { fetchConfig } from '@/services/fetchConfig';
import { hideCodesStore } from '@/state/hideCodesStore';
import { updateStore } from '@/state/updateStore';
import { welcomeStore } from '@/state/welcomeStore';
import { colorSchemeStore } from '@/theme/colorScheme';

import { SPLASH_MS, useStartup } from './useStartup';

jest.mock('@/services/fetchConfig', () => ({ fetchConfig: jest.fn(async () => {}) }));

/**
 * Lets pending promises settle without moving the fake clock, so the splash still has its full
 * time ahead when this returns.
 */
async function start() {
  const view = renderHook(() => useStartup());
  // Let the preference read complete.
  await act(async () => {});
  return view;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  welcomeStore.setState({ welcomePassed: false });
  updateStore.setState({ updateRequired: false });
  jest.mocked(fetchConfig).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('useStartup', () => {
  it.each([
    [null, 'system'],
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'system'],
    ['DARK', 'system'],
    ['{"choice":"dark"}', 'system'],
  ])('with the appearance %j stored draws %s', async (stored, choice) => {
    // Seeded with another value, so a result of system has to come from the hook and not from the
    // store's initial state.
    colorSchemeStore.setState({ choice: 'light' });
    if (stored !== null) await AsyncStorage.setItem('@color_scheme', stored);
    await start();
    expect(colorSchemeStore.getState().choice).toBe(choice);
  });

  it.each([
    [null, false],
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
  ])('with hide codes %j stored hides the codes: %s', async (stored, on) => {
    // The opposite of the expected result, so a hook that left the store alone would fail.
    hideCodesStore.setState({ on: !on });
    if (stored !== null) await AsyncStorage.setItem('@hide_codes', stored);
    await start();
    expect(hideCodesStore.getState().on).toBe(on);
  });

  it('hides the codes again at the next start once the switch was turned on, and not once it was turned off', async () => {
    setHideCodes(true);
    await act(async () => {});
    // Undoes the switch in memory alone, so the value after the start can come only from storage.
    hideCodesStore.setState({ on: false });
    const first = await start();
    expect(hideCodesStore.getState().on).toBe(true);
    first.unmount();

    setHideCodes(false);
    await act(async () => {});
    hideCodesStore.setState({ on: true });
    await start();
    expect(hideCodesStore.getState().on).toBe(false);
  });

  it.each([
    ['nothing stored', null, false],
    ['"true" stored', 'true', true],
    ['any other non-empty text', 'yes', true],
    ['an empty text', '', false],
  ])('with %s (%j): the splash for its full time, then onboarding passed = %s', async (_label, stored, passed) => {
    if (stored !== null) await AsyncStorage.setItem('@welcome_passed', stored);
    const { result } = await start();
    expect(result.current.showSplash).toBe(true);
    expect(result.current.welcomePassed).toBe(passed);
    // With 3500 ms the splash is still up at 3499 and gone one millisecond later.
    act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(result.current.showSplash).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.showSplash).toBe(false);
  });

  it('keeps the splash for good once an update is required, also after the splash time', async () => {
    const { result } = await start();
    act(() => jest.advanceTimersByTime(SPLASH_MS));
    expect(result.current.showSplash).toBe(false);
    act(() => updateStore.getState().setUpdateRequired(true));
    expect(result.current.showSplash).toBe(true);
    act(() => jest.advanceTimersByTime(60_000));
    expect(result.current.showSplash).toBe(true);
  });

  it('starts the configuration fetch once, without waiting for it', async () => {
    // A promise that never settles: had the hook waited for it, the splash would stay.
    jest.mocked(fetchConfig).mockReturnValue(new Promise(() => {}));
    const { result, rerender } = await start();
    // The hook's effect has an empty dependency list, so another render must not fetch again.
    rerender({});
    act(() => jest.advanceTimersByTime(SPLASH_MS));
    expect(fetchConfig).toHaveBeenCalledTimes(1);
    expect(result.current.showSplash).toBe(false);
  });

  it('leaves onboarding not passed when the preference cannot be read', async () => {
    // Rejects just the first read, which is the onboarding flag because the hook asks for it
    // first; changing the order of the reads there would move the failure to another setting.
    const read = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result } = await start();
    expect(result.current.welcomePassed).toBe(false);
    read.mockRestore();
    consoleError.mockRestore();
  });
});
