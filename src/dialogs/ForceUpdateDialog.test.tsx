/*
 * Checks the forced update dialog through DialogHost, so that the store flag, the mounting of the
 * dialog and its button are tested together. Each test starts with the flag set, presses the
 * button where needed and follows what comes after: flag cleared, link opened, app ended. Fake
 * timers make the exit delay exact, and the exit and link calls are mocked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { exitApp } from '@/platform/device/appExit';
import { hapticTap } from '@/platform/device/haptics';
import { dialogStore } from '@/state/dialogStore';

import { DialogHost } from './DialogHost';

jest.mock('@/platform/device/appExit', () => ({ exitApp: jest.fn() }));
jest.mock('@/config/appSettings', () => ({ STORE_URL: 'https://store.example/app/keystrel' }));

describe('ForceUpdateDialog', () => {
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    jest.mocked(exitApp).mockClear();
    jest.mocked(hapticTap).mockClear();
    openURL = jest.spyOn(Linking, 'openURL');
    // Must come before render: DialogHost mounts the dialog only while this flag is true.
    act(() => dialogStore.getState().setForceUpdateDialogIsVisible(true));
  });

  afterEach(() => {
    openURL.mockRestore();
    jest.useRealTimers();
    act(() => dialogStore.getState().setForceUpdateDialogIsVisible(false));
  });

  it('offers no way to close it', () => {
    render(<DialogHost />);
    expect(screen.getByText('New Feature Arrived!')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Close')).toBeNull();
    // The update button is the only one; a close icon exposed as a button would make two.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  it('closes, opens the store page, and ends the app 100 ms after the page opened', async () => {
    const order: string[] = [];
    jest.mocked(hapticTap).mockImplementation(() => void order.push('haptic'));
    let accept: () => void = () => {};
    // The flag is read at the moment of the call, so "visible=false" proves the dialog closed
    // before the link was opened. The promise stays pending until the test calls accept.
    openURL.mockImplementation((address: string) => {
      order.push(`open ${address} visible=${dialogStore.getState().forceUpdateDialogIsVisible}`);
      return new Promise<void>((resolve) => (accept = resolve));
    });
    render(<DialogHost />);

    fireEvent.press(screen.getByText('Get New Version'));
    expect(order).toEqual(['haptic', 'open https://store.example/app/keystrel visible=false']);
    expect(screen.queryByText('New Feature Arrived!')).toBeNull();

    // Not before the platform has accepted the link.
    act(() => jest.advanceTimersByTime(1000));
    // Even 1000 ms changes nothing, because the 100 ms timer is created only once the promise
    // resolves.
    expect(exitApp).not.toHaveBeenCalled();

    // The async act lets the promise callbacks run, so the exit timer exists before the clock
    // moves on.
    await act(async () => accept());
    act(() => jest.advanceTimersByTime(99));
    expect(exitApp).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('keeps the app running when the store page cannot be opened', async () => {
    openURL.mockRejectedValue(new Error('no app for the link'));
    render(<DialogHost />);
    fireEvent.press(screen.getByText('Get New Version'));
    // Gives the rejection time to reach its handler; otherwise the clock would advance before the
    // outcome is known.
    await act(async () => {});
    act(() => jest.advanceTimersByTime(1000));
    expect(exitApp).not.toHaveBeenCalled();
    expect(dialogStore.getState().forceUpdateDialogIsVisible).toBe(false);
  });
});
