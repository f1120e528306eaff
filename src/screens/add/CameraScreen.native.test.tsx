/*
 * Runs the camera screen against expo-camera's own component, with only the permission answers and
 * the page host replaced. `openScreen` fixes what the permission library will answer, renders the
 * screen and lets the pending promises finish, so the tests look at a settled screen. They then
 * compare the permission calls, the preview's native props and the dialog flag, branching on the
 * platform where a paused camera looks different.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { check, request, type PermissionStatus } from 'react-native-permissions';

import { AccountsContext } from '@/engine/accounts/AccountsContext';
import { dialogStore } from '@/state/dialogStore';
import { fakeAccounts } from '@/test/fakeAccounts';
import { recordAnalyticsEvents } from '@/test/recordingAnalytics';
import { renderScreen } from '@/test/renderScreen';
import { settlePromises } from '@/test/settlePromises';

import { CameraScreen } from './CameraScreen';

// Runs once on each phone preset: expo-camera renders its native view from
// jest-expo's stand-in, and our permission layer asks the permission library's
// own mock, with the platform's camera permission.
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
// Drawn as nothing, since no test here decodes a picture.
jest.mock('@/platform/pageHost/PageHost', () => ({ PageHost: () => null }));

/**
 * Written out as plain strings, so the expected values do not come from the code under test.
 */
const CAMERA_PERMISSION: Record<string, string> = {
  ios: 'ios.permission.CAMERA',
  android: 'android.permission.CAMERA',
};
const cameraPermission = () => {
  const permission = CAMERA_PERMISSION[Platform.OS];
  // Without this stop, an unlisted platform would yield undefined, and a screen that also asked
  // for undefined would pass the comparison.
  if (!permission) throw new Error(`Not a phone platform: ${Platform.OS}`);
  return permission;
};

recordAnalyticsEvents();

/**
 * The answers must be in place before rendering, because the screen checks the permission as it
 * opens. With one argument, asking gives the same answer as checking.
 */
async function openScreen(checked: PermissionStatus, requested: PermissionStatus = checked) {
  jest.mocked(check).mockResolvedValue(checked);
  jest.mocked(request).mockResolvedValue(requested);
  renderScreen(
    <AccountsContext.Provider value={fakeAccounts([])}>
      <CameraScreen />
    </AccountsContext.Provider>,
    { route: 'CameraScreen' },
  );
  await settlePromises();
}

const preview = () => screen.queryByTestId('camera-preview');

beforeEach(() => {
  // `mockClear` forgets the recorded calls only; `openScreen` sets the answers anew. The dialog
  // flag sits in a store shared by the tests, so it would carry over without the reset.
  jest.mocked(check).mockClear();
  jest.mocked(request).mockClear();
  dialogStore.setState({ cameraPermissionDialogIsVisible: false });
});

// The screen notes an unavailable camera in the log.
let consoleLog: jest.SpyInstance;
beforeAll(() => {
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterAll(() => consoleLog.mockRestore());

describe(`the camera screen on ${Platform.OS}`, () => {
  it.each<[string, PermissionStatus, PermissionStatus, boolean]>([
    // case, checked, answer on asking, preview shown
    ['granted', 'granted', 'granted', true],
    ['granted on asking', 'denied', 'granted', true],
    ['refused on asking', 'denied', 'denied', false],
    ['blocked', 'blocked', 'blocked', false],
    ['unavailable', 'unavailable', 'unavailable', false],
  ])('with the camera permission %s', async (_case, checked, requested, shown) => {
    await openScreen(checked, requested);

    // Comparing the whole call list also proves the count: one check and no second one.
    expect(jest.mocked(check).mock.calls).toEqual([[cameraPermission()]]);
    // Only "denied" can still be changed by asking, so it alone leads to a request; "blocked" and
    // "unavailable" must leave the list empty.
    expect(jest.mocked(request).mock.calls).toEqual(checked === 'denied' ? [[cameraPermission()]] : []);
    expect(preview() !== null).toBe(shown);
    expect(dialogStore.getState().cameraPermissionDialogIsVisible).toBe(!shown);
    // The other ways in stay offered either way.
    expect(screen.getByRole('button', { name: 'Photos' })).toBeTruthy();
  });

  it('runs the native camera view, scanning for QR codes only', async () => {
    await openScreen('granted');

    const view = preview();
    // The host type that expo-camera's native view has under the Jest preset. Finding it shows
    // that the library's own component was rendered and not a double.
    expect(view?.type).toBe('ViewManagerAdapter_ExpoCamera');
    expect(view?.props).toMatchObject({
      facing: 'back',
      barcodeScannerSettings: { barcodeTypes: ['qr'] },
      barcodeScannerEnabled: true,
    });
  });

  // `active` pauses the session on iOS only; on Android the camera stops only
  // when its view goes, so a paused scanner leaves it out there.
  it('stops the camera on a scan, and starts it again once the dialog is confirmed', async () => {
    await openScreen('granted');

    // Fired on the native view, so the payload is wrapped in `nativeEvent` and passes through
    // expo-camera's own handler before it reaches the screen.
    fireEvent(preview()!, 'barcodeScanned', { nativeEvent: { type: 'qr', data: 'https://example.com' } });
    expect(screen.getByTestId('InvalidQrModal')).toBeTruthy();
    if (Platform.OS === 'ios') {
      expect(preview()?.props).toMatchObject({ active: false, barcodeScannerEnabled: false });
    } else {
      expect(preview()).toBeNull();
    }

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('InvalidQrModal')).toBeNull();
    // Holds on both platforms: the view is either resumed or mounted again, with scanning on.
    expect(preview()?.props).toMatchObject({ barcodeScannerEnabled: true });
  });
});
