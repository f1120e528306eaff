/*
 * Runs one set of tests against both the camera and the gallery dialog. Each KINDS entry pairs a
 * component with the store setter that raises it and the flag that shows it, so a wrong setter in
 * either dialog makes its run fail. The settings call is mocked and the clock is faked, which lets
 * the tests check the order: close first, then open the settings after 100 ms.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { openAppSettings } from '@/platform/device/systemSettings';
import { dialogStore } from '@/state/dialogStore';

import { CameraPermissionDialog } from './CameraPermissionDialog';
import { GalleryPermissionDialog } from './GalleryPermissionDialog';

jest.mock('@/platform/device/systemSettings', () => ({ openAppSettings: jest.fn() }));

const openSettings = jest.mocked(openAppSettings);
/**
 * Taken before any test touches the store, so that each test can be undone from it.
 */
const initialDialogs = dialogStore.getState();

const KINDS = [
  {
    name: 'camera',
    Dialog: CameraPermissionDialog,
    raise: () => dialogStore.getState().setCameraPermissionDialogIsVisible(true),
    isVisible: () => dialogStore.getState().cameraPermissionDialogIsVisible,
  },
  {
    name: 'gallery',
    Dialog: GalleryPermissionDialog,
    raise: () => dialogStore.getState().setGalleryPermissionDialogIsVisible(true),
    isVisible: () => dialogStore.getState().galleryPermissionDialogIsVisible,
  },
];

beforeEach(() => {
  jest.useFakeTimers();
  // The dialog calls .catch on the result, so the mock has to return a promise; a bare reset would
  // leave it returning undefined.
  openSettings.mockReset().mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  // With true the state is replaced rather than merged, which brings back all flags at once.
  dialogStore.setState(initialDialogs, true);
});

describe.each(KINDS)('$name permission dialog', ({ Dialog, raise, isVisible }) => {
  beforeEach(() => {
    raise();
    // Rendered without DialogHost, so the dialog stays mounted after closing; the tests look at
    // the flag instead.
    render(<Dialog />);
  });

  it('"Go To Settings" closes the dialog first and opens the settings 100 ms later', () => {
    fireEvent.press(screen.getByRole('button', { name: 'Go To Settings' }));
    expect(isVisible()).toBe(false);

    act(() => jest.advanceTimersByTime(99));
    expect(openSettings).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    expect(openSettings).toHaveBeenCalledTimes(1);

    act(() => jest.advanceTimersByTime(1000));
    // A further second shows that the delay is a single timeout, not a repeating one.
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
      // The default fake timers replace setImmediate too, so this wait would hang if the real
      // timers were not back by now.
      await new Promise((resolve) => setImmediate(resolve));

      expect(openSettings).toHaveBeenCalledTimes(1);
      expect(unhandled).toEqual([]);
      expect(consoleError).not.toHaveBeenCalled();
      expect(isVisible()).toBe(false);
    } finally {
      // The listener sits on the whole process and would otherwise outlive this test.
      process.off('unhandledRejection', onUnhandled);
      consoleError.mockRestore();
    }
  });
});
