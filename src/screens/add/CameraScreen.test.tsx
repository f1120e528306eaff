/*
 * Drives the camera screen from outside through doubles for the camera, the decoder page, the
 * photo picker, the permissions and the accounts provider. A test opens the screen, feeds it a
 * code through `report` or a picture through the Photos button, and then lets the provider reply
 * with `answer`. In between it checks dialogs, analytics events, navigation and whether the
 * scanner is listening. The doubles keep their state in module-level objects that `beforeEach`
 * resets, and timers are faked so that delays can be stepped to the millisecond.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { BarcodeScanningResult, CameraViewProps } from 'expo-camera';

import type { RefusalReason } from '@/engine/accounts/refusalReason';
import { clockStore } from '@/engine/clock/clockStore';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { pickPhoto, readFileAsBase64 } from '@/platform/camera/imagePicker';
import { permissions } from '@/platform/camera/permissions';
import type { PermissionStatus } from '@/platform/camera/permissionTypes';
import { hapticTap } from '@/platform/device/haptics';
import { dialogStore } from '@/state/dialogStore';
import { heldTransferCode } from '@/state/scannedTransferStore';
import { addedAccount, fakeAddingAccounts } from '@/test/fakeAccounts';
import { recordAnalyticsEvents } from '@/test/recordingAnalytics';
import { type RecordedNavigation, renderScreen } from '@/test/renderScreen';
import { settlePromises } from '@/test/settlePromises';
import { DECODER_TIMEOUT_MS } from '@/ui/qrDecoder/useQrDecoder';

import { CameraScreen } from './CameraScreen';
import { UNSUPPORTED_KEY_MESSAGE } from './useCameraScan';

// Jest lifts these `jest.mock` calls above the imports, so the screen already gets the doubles
// when it is loaded.
jest.mock('@/platform/camera/permissions', () => ({
  permissions: { checkPermission: jest.fn(), requestPermission: jest.fn() },
}));
jest.mock('@/platform/camera/imagePicker', () => ({ pickPhoto: jest.fn(), readFileAsBase64: jest.fn() }));

// The camera: the screen's latest props, and whether the device has one.
const mockCamera = { props: null as CameraViewProps | null, available: true };
// The factory is lifted above the imports, so it requires React itself and may only touch outer
// variables whose names start with "mock". Each render stores the newest props, which is how the
// tests reach the scan handler.
jest.mock('expo-camera', () => {
  const { createElement } = require('react');
  const { View } = require('react-native');
  function CameraView(props: CameraViewProps) {
    mockCamera.props = props;
    return createElement(View, { testID: 'camera-preview' });
  }
  return { CameraView };
});
// Whether a camera exists is only asked on the web; on phones the permission decides.
jest.mock('@/platform/camera/cameraScanner', () => ({
  CAMERA_PAUSES_IN_PLACE: true,
  prepareCameraScanner: () => {},
  hasCamera: async () => mockCamera.available,
}));

// The decoder page: what the app posted, and the page's side of the channel.
const mockDecoder = {
  posted: [] as string[],
  loadAtOnce: true,
  // Empty until the page host double has mounted; its effect then puts the screen's own callbacks
  // here.
  finishLoading: () => {},
  answer: (_text: string) => {},
};
jest.mock('@/platform/pageHost/PageHost', () => {
  const { useEffect, useImperativeHandle } = require('react');
  return {
    PageHost({ onLoad, onMessage, ref }: import('@/platform/pageHost/pageHostTypes').PageHostProps) {
      useImperativeHandle(ref, () => ({ postMessage: (text: string) => mockDecoder.posted.push(text) }));
      // Without a dependency list this effect runs after each render, so `answer` always reaches
      // the latest `onMessage` and never a stale closure. For the same reason `onLoad` may be
      // called more than once.
      useEffect(() => {
        mockDecoder.answer = onMessage;
        if (mockDecoder.loadAtOnce) onLoad();
        else mockDecoder.finishLoading = onLoad;
      });
      return null;
    },
  };
});

let navigation: RecordedNavigation;

const haptic = jest.mocked(hapticTap);
const KEY_URI = 'otpauth://totp/Acme:jane%40example.com?secret=JBSWY3DPEHPK3PXP&issuer=Acme';
const REFUSED_URI = 'otpauth://totp/Acme:jane?secret=J';
// Passes the screen's own check, which only reads the start; the generator is what refuses its type.
const UNSUPPORTED_URI = 'otpauth://totp/Acme:other?secret=JBSWY3DPEHPK3PXP';
// Refused by the screen's own check before the generator is asked.
const OTHER_TYPE_URI = 'otpauth://totp;x/Acme:jane?secret=JBSWY3DPEHPK3PXP';
/**
 * Only compared as text: the decoder double never looks at the picture, and each test supplies the
 * page's answer by hand.
 */
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const events = recordAnalyticsEvents();

// The generator refuses REFUSED_URI, and says UNSUPPORTED_URI is of a type it does not take.
const REFUSALS = new Map<string, RefusalReason>([
  [REFUSED_URI, 'badSecret'],
  [UNSUPPORTED_URI, 'unsupportedType'],
]);
/**
 * A lookup that finds nothing gives undefined, which means the account is accepted. Adding stays
 * pending until `answer` is called, so a test can look at the screen while the provider is still
 * working.
 */
const accounts = fakeAddingAccounts((url) => REFUSALS.get(url));
const { addAccount, answer } = accounts;

async function openScreen({ camera = 'granted' as PermissionStatus, initial = [] as StoredAccount[] } = {}) {
  // Only the camera's status varies; other permissions, such as the photo library, count as
  // granted unless a test overrides them after this call.
  jest
    .mocked(permissions.checkPermission)
    .mockImplementation(async (permission) => (permission === 'camera' ? camera : 'granted'));
  ({ navigation } = renderScreen(
    <accounts.Provider initial={initial}>
      <CameraScreen />
    </accounts.Provider>,
    { route: 'CameraScreen' },
  ));
  await settlePromises();
}

const scanned = (data: string) => ({ data, type: 'qr' }) as BarcodeScanningResult;

/** The camera's reports, as one burst that arrives before the screen can redraw. */
function report(...texts: string[]) {
  // Read once, before the loop, so each text of the burst goes to the same handler from the same
  // render. A guard that relied on a redraw to stop the second text would fail here.
  const onScanned = mockCamera.props?.onBarcodeScanned;
  if (!onScanned) throw new Error('The scanner is not listening');
  act(() => texts.forEach((text) => onScanned(scanned(text))));
}

/**
 * All three conditions count. A paused preview may stay mounted, so its presence alone proves
 * nothing, and `mockCamera.props` keeps the last props after the preview has gone, so the props
 * alone prove nothing either.
 */
const scannerRunning = () =>
  screen.queryByTestId('camera-preview') !== null &&
  mockCamera.props?.active === true &&
  typeof mockCamera.props.onBarcodeScanned === 'function';

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  jest.useFakeTimers();
  // 17 seconds left in a 30-second period.
  clockStore.setState({ nowSeconds: 1_800_000_013 });
  // `mockReset` also drops any answers a test has set. `addAccount` is only cleared, because a
  // reset would take away the behaviour the fake provider gave it.
  haptic.mockReset();
  addAccount.mockClear();
  // With no props left over, `report` throws if the screen under test has not drawn a camera,
  // instead of calling the handler of an earlier test.
  mockCamera.props = null;
  mockCamera.available = true;
  // Swaps in a fresh list; the page host double reads `posted` at the time of each call, so it
  // writes to the new one.
  Object.assign(mockDecoder, { posted: [], loadAtOnce: true });
  jest.mocked(pickPhoto).mockReset();
  jest.mocked(readFileAsBase64).mockReset();
  dialogStore.setState({
    cameraPermissionDialogIsVisible: false,
    galleryPermissionDialogIsVisible: false,
    generalErrorDialogIsVisible: false,
  });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('live scanning', () => {
  it('takes the first code of a burst, pauses, and shows the dialog once the provider lists the account', async () => {
    await openScreen();
    expect(scannerRunning()).toBe(true);

    // Three texts before any redraw. If the second were taken, the invalid-QR dialog would appear;
    // if the third were, there would be a second add. One tap and one call show that the first
    // text closed the door.
    report(KEY_URI, 'https://example.com', KEY_URI);
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(addAccount.mock.calls).toEqual([[KEY_URI]]);
    expect(scannerRunning()).toBe(false);
    // The code has been accepted but not yet listed, so there is nothing to show until the
    // provider answers.
    expect(screen.queryByTestId('SuccessCodeModal')).toBeNull();

    await answer();
    expect(events).toEqual(['success_modal_displayed', 'totp_generated_camera']);
    expect(screen.getByRole('header', { name: 'Acme' })).toBeTruthy();
    expect(screen.getByTestId('success-code')).toHaveTextContent('492 039');
    // The clock stands at 1_800_000_013. That number modulo 30 is 13, and 30 - 13 leaves 17
    // seconds.
    expect(screen.getByTestId('ring-seconds')).toHaveTextContent('17');
    // While a dialog is up, the swipe back is switched off; the last call counts, since the option
    // is set more than once over the screen's life.
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ gestureEnabled: false });
  });

  it('keeps the scanner paused when the dialog closes, and leaves 100 ms later', async () => {
    await openScreen();
    report(KEY_URI);
    await answer();
    // The scan itself has already given a tap, so the count starts afresh for the OK button.
    haptic.mockClear();

    press('OK');
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('SuccessCodeModal')).toBeNull();
    expect(scannerRunning()).toBe(false);
    // Stepping 99 ms and then 1 ms pins the delay from both sides: an earlier or a later return
    // would fail.
    act(() => jest.advanceTimersByTime(99));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('says an account already stored under the scanned key URI is listed, without a second row', async () => {
    await openScreen({ initial: [addedAccount(KEY_URI, { id: 9, code: '765432' })] });
    report(KEY_URI);
    await answer();

    expect(screen.getByText('This account is already in your list')).toBeTruthy();
    // The stored row has the code 765432 while a newly added one would show 492 039, so this text
    // proves that the existing row was used. The "generated" event stays out as well, since
    // nothing was added.
    expect(screen.getByTestId('success-code')).toHaveTextContent('765 432');
    expect(events).toEqual(['success_modal_displayed']);
  });

  it.each([
    ['a counter-based key URI', 'otpauth://hotp/Acme:jane?secret=JBSWY3DPEHPK3PXP&counter=3', false],
    ['a Steam key URI', 'otpauth://steam/Steam:gamer?secret=JBSWY3DPEHPK3PXP', true],
  ])('hands %s to the provider and shows its code, with a countdown only if it is timed', async (_case, uri, timed) => {
    await openScreen();
    report(uri);
    expect(addAccount.mock.calls).toEqual([[uri]]);
    await answer();
    expect(screen.getByTestId('success-code')).toHaveTextContent('492 039');
    // The counter-based account gets no ring, as its code does not run out with time; the Steam
    // one does.
    expect(screen.queryByTestId('ring-seconds') !== null).toBe(timed);
    expect(events).toEqual(['success_modal_displayed', 'totp_generated_camera']);
  });

  // Three ways to a refusal: a bad secret and an unsupported type come back from the provider,
  // while the third is turned down by the screen before the provider is asked. The two type cases
  // share one message, the bad secret has its own.
  it.each([
    ['a key URI the generator refuses', REFUSED_URI, 'This key code is invalid or the qr code is incorrect'],
    ['a key of a type the generator does not take', UNSUPPORTED_URI, UNSUPPORTED_KEY_MESSAGE],
    ['a key of a type the screen does not take', OTHER_TYPE_URI, UNSUPPORTED_KEY_MESSAGE],
  ])('answers %s with the invalid-QR dialog, and resumes scanning on OK', async (_case, uri, message) => {
    await openScreen();
    report(uri);
    await answer();

    expect(screen.queryByTestId('SuccessCodeModal')).toBeNull();
    expect(screen.getByText(message)).toBeTruthy();
    expect(events).toEqual(['invalid_qr_modal_displayed']);
    press('OK');
    expect(scannerRunning()).toBe(true);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('raises the generic error dialog and stays paused when the account could not be stored', async () => {
    // Replaces the reply for the next call only, so later calls go back to the fake provider's
    // usual behaviour.
    addAccount.mockResolvedValueOnce({ type: 'failed' });
    await openScreen();
    report(KEY_URI);
    await answer();
    expect(dialogStore.getState().generalErrorDialogIsVisible).toBe(true);
    expect(screen.queryByTestId('SuccessCodeModal')).toBeNull();
    // Unlike a refused code, a failed save does not resume scanning, even though no dialog of this
    // screen is open.
    expect(scannerRunning()).toBe(false);
  });

  it("opens the import of another app's transfer code, and scans again on return for its next code", async () => {
    const transfer = 'otpauth-migration://offline?data=CjEKCkhlbGxv';
    await openScreen();
    report(transfer);

    // The route carries a number; the code itself waits outside the navigation state.
    expect(navigation.navigate).toHaveBeenCalledWith('ImportScreen', { transferId: expect.any(Number) });
    // The number passed in the route must lead back to the exact text that was scanned.
    expect(heldTransferCode(navigation.navigate.mock.lastCall![1].transferId)).toBe(transfer);
    expect(screen.getByText('ImportScreen stand-in')).toBeTruthy();
    expect(addAccount).not.toHaveBeenCalled();
    expect(screen.queryByTestId('InvalidQrModal')).toBeNull();
    act(() => navigation.goBack());
    expect(scannerRunning()).toBe(true);
  });

  const GENERIC = 'This key code is invalid or the qr code is incorrect';
  // The rows mark where the messages part: a lower-case "otpauth" start that leads nowhere gets
  // the unsupported-key message, anything else the general one. Capitals and leading spaces count
  // as something else, because the text is neither trimmed nor lower-cased before the check.
  it.each([
    ['a web address', 'https://example.com/login', GENERIC],
    [
      'a key URI of a type the app does not compute',
      'otpauth://yandex/Acme:jane?secret=JBSWY3DPEHPK3PXP',
      UNSUPPORTED_KEY_MESSAGE,
    ],
    ['a transfer code without its data', 'otpauth-migration://online', UNSUPPORTED_KEY_MESSAGE],
    ['the scheme in capitals', 'OTPAUTH://TOTP/Acme:jane?secret=JBSWY3DPEHPK3PXP', GENERIC],
    ['leading spaces', `  ${KEY_URI}`, GENERIC],
    ['an empty code', '', GENERIC],
  ])('answers %s with the invalid-QR dialog at once, and resumes scanning on OK', async (_case, text, message) => {
    await openScreen();
    report(text);
    // Checked without waiting for `answer`: these texts are judged while the report is handled,
    // and the provider is never called.
    expect(screen.getByTestId('InvalidQrModal')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(addAccount).not.toHaveBeenCalled();
    expect(scannerRunning()).toBe(false);
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ gestureEnabled: false });

    haptic.mockClear();
    press('OK');
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('InvalidQrModal')).toBeNull();
    expect(scannerRunning()).toBe(true);

    // The same code still in view brings the dialog straight back, logged again.
    report(text);
    // Closing the dialog must not leave the text remembered as already seen, or the repeat would
    // be swallowed.
    expect(screen.getByTestId('InvalidQrModal')).toBeTruthy();
    expect(events).toEqual(['invalid_qr_modal_displayed', 'invalid_qr_modal_displayed']);
  });
});

describe('focus and the camera', () => {
  it('stops while another screen is on top and scans again on return, also after a pause', async () => {
    await openScreen();
    report('https://example.com');
    press('OK');
    // No `answer` follows, so the scanner is paused with the add still pending. Leaving and
    // returning must lift that pause too, not only one that a dialog ends.
    report(REFUSED_URI);
    expect(scannerRunning()).toBe(false);

    act(() => navigation.navigate('EnterManuallyScreen'));
    // Out of focus, the preview is removed altogether and not merely paused.
    expect(screen.queryByTestId('camera-preview')).toBeNull();
    act(() => navigation.goBack());
    expect(scannerRunning()).toBe(true);
  });

  it.each<[string, PermissionStatus, boolean, boolean]>([
    // case, camera permission, device has a camera, permission dialog raised
    ['the camera is refused', 'blocked', true, true],
    ['the device has no camera', 'granted', false, false],
  ])('shows no preview when %s, and still offers both other ways', async (_case, status, available, dialogRaised) => {
    mockCamera.available = available;
    await openScreen({ camera: status });

    expect(screen.queryByTestId('camera-preview')).toBeNull();
    // A missing camera is not a permission matter: access is granted in that row, so asking the
    // user to change it would be of no use and the dialog stays down.
    expect(dialogStore.getState().cameraPermissionDialogIsVisible).toBe(dialogRaised);
    press('Enter Manually');
    expect(navigation.navigate).toHaveBeenCalledWith('EnterManuallyScreen');
    // Back from manual entry, as a user comes back to try the other way.
    act(() => navigation.goBack());
    jest.mocked(pickPhoto).mockResolvedValue([{ base64: PNG_BASE64 }]);
    press('Photos');
    await settlePromises();
    // One posted picture shows that the photo path works without a running camera.
    expect(mockDecoder.posted).toHaveLength(1);
  });

  it('goes back from the back control with a haptic tap', async () => {
    await openScreen();
    press('Back');
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('photo path', () => {
  it('hands the picture to the decoder page as JPEG data and adds the key URI it decodes', async () => {
    await openScreen();
    jest.mocked(pickPhoto).mockResolvedValue([{ base64: PNG_BASE64, uri: 'file:///shot.png' }]);
    press('Photos');
    expect(haptic).toHaveBeenCalledTimes(1);
    // Scanning stops as soon as the button is pressed, before the picker has answered, so a code
    // in view cannot interrupt the choice of a photo.
    expect(scannerRunning()).toBe(false);
    await settlePromises();
    expect(mockDecoder.posted).toEqual([`data:image/jpeg;base64,${PNG_BASE64}`]);
    // Base64 text from the picker is used directly, even though a file address came with it.
    expect(readFileAsBase64).not.toHaveBeenCalled();

    // The reply arrives from outside React, so `act` is needed to apply the state changes before
    // the next check.
    act(() => mockDecoder.answer(JSON.stringify({ type: 'success', data: KEY_URI })));
    await answer();
    expect(events).toEqual(['success_modal_displayed', 'totp_generated_camera']);
    expect(screen.getByRole('header', { name: 'Acme' })).toBeTruthy();
    expect(scannerRunning()).toBe(false);
  });

  it('reads the file when the picker gives no Base64 text', async () => {
    await openScreen();
    jest.mocked(pickPhoto).mockResolvedValue([{ base64: null, uri: 'file:///photo.jpg' }]);
    jest.mocked(readFileAsBase64).mockResolvedValue('QUJD');
    press('Photos');
    await settlePromises();

    expect(readFileAsBase64).toHaveBeenCalledWith('file:///photo.jpg');
    expect(mockDecoder.posted).toEqual(['data:image/jpeg;base64,QUJD']);
  });

  it('waits for the decoder page to load before handing a picture over', async () => {
    mockDecoder.loadAtOnce = false;
    await openScreen();
    jest.mocked(pickPhoto).mockResolvedValue([{ base64: PNG_BASE64 }]);
    press('Photos');
    await settlePromises();
    // The picture is already chosen, but the page could not receive it yet, so it has to be held
    // back and not lost.
    expect(mockDecoder.posted).toEqual([]);

    act(() => mockDecoder.finishLoading());
    await settlePromises();
    expect(mockDecoder.posted).toHaveLength(1);
  });

  type Outcome = 'gallery permission' | 'general error' | 'nothing';

  it.each<[string, () => void, Outcome, boolean]>([
    // case, arrangement, what the user sees, scanner running afterwards
    ['the photo library refused', () => photoLibrary('blocked'), 'gallery permission', true],
    ['the picker cancelled', () => jest.mocked(pickPhoto).mockResolvedValue([]), 'nothing', true],
    [
      'the picker failing',
      () => jest.mocked(pickPhoto).mockRejectedValue(new Error('no picker')),
      'general error',
      false,
    ],
    [
      'the file unreadable',
      () => {
        // No Base64 text here, so the screen turns to the file, and the failure comes from reading
        // it and not from the picker.
        jest.mocked(pickPhoto).mockResolvedValue([{ uri: 'file:///gone.jpg' }]);
        jest.mocked(readFileAsBase64).mockRejectedValue(new Error('no such file'));
      },
      'general error',
      false,
    ],
    ['a picture with neither text nor file', () => jest.mocked(pickPhoto).mockResolvedValue([{}]), 'nothing', false],
  ])('with %s', async (_case, arrange, outcome, runningAfter) => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    await openScreen();
    // Must come after `openScreen`, which sets the permission answers itself and would overwrite a
    // refused photo library.
    arrange();
    press('Photos');
    await settlePromises();

    const state = dialogStore.getState();
    expect(state.galleryPermissionDialogIsVisible).toBe(outcome === 'gallery permission');
    expect(state.generalErrorDialogIsVisible).toBe(outcome === 'general error');
    expect(screen.queryByTestId('InvalidQrModal')).toBeNull();
    // Holds for each row: none of these cases gets as far as handing a picture to the decoder.
    expect(mockDecoder.posted).toEqual([]);
    expect(scannerRunning()).toBe(runningAfter);
    consoleError.mockRestore();
  });

  // The page's own errors, a decoded text that is no key and an answer cut off in mid-JSON all end
  // the same way. The last row shows that a parse failure is caught and does not escape from the
  // message handler.
  it.each([
    ['no code in the picture', JSON.stringify({ type: 'error', data: 'No QR code found' })],
    ['a picture that cannot be read', JSON.stringify({ type: 'error', data: 'Failed to load image' })],
    ['a web address', JSON.stringify({ type: 'success', data: 'https://example.com' })],
    ['a malformed answer', '{"type":"success"'],
  ])('answers %s with the invalid-QR dialog, and OK resumes the scanner', async (_case, message) => {
    await openScreen();
    jest.mocked(pickPhoto).mockResolvedValue([{ base64: PNG_BASE64 }]);
    press('Photos');
    await settlePromises();

    act(() => mockDecoder.answer(message));
    expect(screen.getByTestId('InvalidQrModal')).toBeTruthy();
    expect(addAccount).not.toHaveBeenCalled();
    expect(scannerRunning()).toBe(false);
    press('OK');
    expect(scannerRunning()).toBe(true);
  });

  it('takes a picture the decoder page never answers as unreadable, and drops a late answer', async () => {
    await openScreen();
    jest.mocked(pickPhoto).mockResolvedValue([{ base64: PNG_BASE64 }]);
    press('Photos');
    await settlePromises();

    // One millisecond short of the limit nothing may happen yet; the next step crosses it.
    act(() => jest.advanceTimersByTime(DECODER_TIMEOUT_MS - 1));
    expect(screen.queryByTestId('InvalidQrModal')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('InvalidQrModal')).toBeTruthy();

    press('OK');
    // By now the wait is over and the scanner runs again. A valid key arriving this late must not
    // add an account the user no longer expects, so both the call list and the scanner stay as
    // they were.
    act(() => mockDecoder.answer(JSON.stringify({ type: 'success', data: KEY_URI })));
    await answer();
    expect(addAccount).not.toHaveBeenCalled();
    expect(scannerRunning()).toBe(true);
  });
});

/**
 * The camera stays granted, so a stopped scanner could not be blamed on its permission. Checking
 * and asking give the same status, so the outcome does not depend on whether the screen goes on to
 * ask.
 */
function photoLibrary(status: PermissionStatus) {
  jest
    .mocked(permissions.checkPermission)
    .mockImplementation(async (permission) => (permission === 'camera' ? 'granted' : status));
  jest.mocked(permissions.requestPermission).mockResolvedValue(status);
}
