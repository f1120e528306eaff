/*
 * Runs one set of tests against both the camera and the gallery modal. Each KINDS entry pairs a
 * component with the modalStore setter that raises it and the flag that shows whether it is still
 * up. The settings call is mocked and the clock is faked, so the tests can pin the order of
 * events: the flag is cleared at once, and the settings open 100 ms later.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openAppSettings } from '@/platform/systemSettings';
import { modalStore } from '@/state/modalStore';

import { CameraPermissionModal } from './CameraPermissionModal';
import { GalleryPermissionModal } from './GalleryPermissionModal';

jest.mock('@/platform/systemSettings', () => ({ openAppSettings: jest.fn() }));

const openSettings = jest.mocked(openAppSettings);
/**
 * A snapshot of the untouched store, put back after each test so that no raised flag reaches the
 * next one.
 */
const initialModals = modalStore.getState();

const KINDS = [
  {
    name: 'camera',
    Dialog: CameraPermissionModal,
    raise: () => modalStore.getState().setCameraPermissionModalIsVisible(true),
    isVisible: () => modalStore.getState().cameraPermissionModalIsVisible,
  },
  {
    name: 'gallery',
    Dialog: GalleryPermissionModal,
    raise: () => modalStore.getState().setGalleryPermissionModalIsVisible(true),
    isVisible: () => modalStore.getState().galleryPermissionModalIsVisible,
  },
];

beforeEach(() => {
  jest.useFakeTimers();
  // Reset also removes the rejecting behaviour that the last test installs; the resolved promise
  // is then the default again.
  openSettings.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // The second argument replaces the whole state instead of merging into it.
  modalStore.setState(initialModals, true);
});

describe.each(KINDS)('$name permission dialog', ({ Dialog, raise, isVisible }) => {
  beforeEach(() => {
    // Raised before rendering, so a false flag later on can only come from the press.
    raise();
    render(<Dialog />);
  });

  it('"Go To Settings" closes the dialog first and opens the settings 100 ms later', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Go To Settings' }));
    expect(isVisible()).toBe(false);

    act(() => jest.advanceTimersByTime(99));
    // 99 ms is one short of the delay; the next single millisecond must trigger the call.
    expect(openSettings).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    expect(openSettings).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(1000));
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  it.each(['Not Now', 'Close'])('"%s" closes the dialog without opening the settings', (label) => {
    fireEvent.press(screen.getByRole('button', { name: label }));
    act(() => jest.advanceTimersByTime(1000));
    expect(isVisible()).toBe(false);
    expect(openSettings).not.toHaveBeenCalled();
  });

  it('drops a failed settings request without a trace', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    openSettings.mockRejectedValue(new Error('settings unavailable'));
    try {
      fireEvent.press(screen.getByRole('button', { name: 'Go To Settings' }));
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      // Unhandled rejections are reported on a later macrotask.
      jest.useRealTimers();
      // The default fake timers cover setImmediate as well, so this promise resolves only because
      // the real timers are back.
      await new Promise((resolve) => setImmediate(resolve));

      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(unhandled).toEqual([]);
      expect(consoleError).not.toHaveBeenCalled();
      expect(isVisible()).toBe(false);
    } finally {
      // In finally, so a failed expectation cannot leave the process-wide listener or the silenced
      // console behind.
      process.off('unhandledRejection', onUnhandled);
      consoleError.mockRestore();
    }
  });
});
