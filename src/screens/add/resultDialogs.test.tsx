/*
 * Renders the two result dialogs and checks their texts, the ways they close and the analytics
 * events they cause. Clipboard and Android back handling are replaced, so a test can see what was
 * copied and send a back press itself. The dialogs are driven by props alone: a new code, count or
 * visibility arrives through a rerender.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { copyText } from '@/platform/device/clipboard';
import { recordAnalyticsEvents } from '@/test/recordingAnalytics';

import { AddedAccountDialog } from './AddedAccountDialog';
import { InvalidQrDialog } from './InvalidQrDialog';

// Resolves to true, as for a copy that worked, without touching a real clipboard.
jest.mock('@/platform/device/clipboard', () => ({ copyText: jest.fn(async () => true) }));

/**
 * Shared by all tests here; the exact comparisons below need it to be empty when each test starts.
 */
const events = recordAnalyticsEvents();

// The Android back action: the newest listener is asked first, until one handles it.
let backListeners: (() => boolean | null | undefined)[] = [];
/**
 * Walks a reversed copy, newest first, and stops at the first listener that returns a truthy
 * value. Removing a listener during the walk does not disturb it, since removal assigns a new
 * array.
 */
function pressBack() {
  for (const listener of [...backListeners].reverse()) {
    if (listener()) return;
  }
}

beforeEach(() => {
  backListeners = [];
  // Keeps the listeners in registration order, which `pressBack` relies on. `remove` drops the
  // listener by identity, so a dialog that has cleaned up no longer hears the back action.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, listener) => {
    backListeners.push(listener);
    return {
      remove: () => {
        backListeners = backListeners.filter((entry) => entry !== listener);
      },
    };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('AddedAccountDialog', () => {
  const props = {
    visible: true,
    onClose: jest.fn(),
    code: '12345678',
    digits: 8,
    timeRemaining: 9,
    period: 30,
    issuer: 'Acme',
  };

  // Eight digits are split three and five here, and the spoken label carries the same grouping as
  // the text.
  it('shows the account, its code in the dialog grouping and the seconds left', () => {
    render(<AddedAccountDialog {...props} />);

    expect(screen.getByRole('header', { name: 'Acme' })).toBeTruthy();
    expect(screen.getByTestId('success-code')).toHaveTextContent('123 45678');
    expect(screen.getByLabelText('Code 123 45678')).toBeTruthy();
    expect(screen.getByRole('timer', { name: '9 seconds left' })).toBeTruthy();
    expect(screen.getByText('Account Added!')).toBeTruthy();
    expect(screen.getByText('Your code has been generated.You can use it within the specified time.')).toBeTruthy();
  });

  // With no code the number of dots comes from `digits`: 8 gives three and five, the same shape
  // the code will take.
  it('shows dots in the dialog grouping until the code is computed', () => {
    render(<AddedAccountDialog {...props} code={undefined} />);
    expect(screen.getByTestId('success-code')).toHaveTextContent('••• •••••');
    expect(screen.getByLabelText('Code not ready yet')).toBeTruthy();
  });

  it('counts a full period before the provider has counted the account', () => {
    render(<AddedAccountDialog {...props} timeRemaining={undefined} period={60} />);
    expect(screen.getByTestId('ring-seconds')).toHaveTextContent('60');
  });

  // `digits` is still 8 while the new code has six, so '654 321' shows that the grouping follows
  // the code itself once there is one.
  it('follows a fresh code and count from its caller', () => {
    render(<AddedAccountDialog {...props} />);
    screen.rerender(<AddedAccountDialog {...props} code="654321" timeRemaining={30} />);

    expect(screen.getByTestId('success-code')).toHaveTextContent('654 321');
    expect(screen.getByTestId('ring-seconds')).toHaveTextContent('30');
  });

  it('shows the next code under the ring when given, in a room kept for it, and copies it on a tap', async () => {
    render(<AddedAccountDialog {...props} />);
    expect(screen.queryByTestId('next-code')).toBeNull();
    screen.rerender(<AddedAccountDialog {...props} nextCode="87654321" timeRemaining={9} />);
    // The label and the code are joined without a space in the text content. The next code is
    // grouped two, three, three, unlike the main code's three and five.
    expect(screen.getByTestId('next-code')).toHaveTextContent('Next87 654 321');
    // The async `act` lets the promise from `copyText` settle before the check; what is copied is
    // the bare code, without the spaces.
    await act(async () => fireEvent.press(screen.getByTestId('next-code')));
    expect(copyText).toHaveBeenCalledWith('87654321');
  });

  it('closes through OK and the close icon only; the back action leaves it up', () => {
    // A mock of its own, because the one in `props` is shared by the tests and would carry calls
    // over.
    const onClose = jest.fn();
    render(<AddedAccountDialog {...props} onClose={onClose} />);

    pressBack();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('SuccessCodeModal')).toBeTruthy();

    // The mocked `onClose` does not hide the dialog, so the close icon is still there to press
    // after OK.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while not visible and logs nothing itself', () => {
    render(<AddedAccountDialog {...props} visible={false} />);
    expect(screen.queryByTestId('SuccessCodeModal')).toBeNull();
    // Shown as well as hidden, so the empty event list also covers the dialog's appearance.
    screen.rerender(<AddedAccountDialog {...props} />);
    expect(events).toEqual([]);
  });
});

describe('InvalidQrDialog', () => {
  it('shows its texts and confirms through OK, the close icon and the back action', () => {
    const onConfirm = jest.fn();
    render(<InvalidQrDialog visible onConfirm={onConfirm} />);

    expect(screen.getByRole('header', { name: 'This Qr Code Could Not Be Scanned!' })).toBeTruthy();
    expect(screen.getByText('This key code is invalid or the qr code is incorrect')).toBeTruthy();

    // Three routes, one call each; the dialog stays mounted in between because the mock does not
    // take it down.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    pressBack();
    expect(onConfirm).toHaveBeenCalledTimes(3);
  });

  it('logs its appearance once per showing', () => {
    const { rerender, unmount } = render(<InvalidQrDialog visible onConfirm={() => {}} />);
    // Passes a new callback function, so the single event also shows that a changed `onConfirm`
    // does not count as another showing.
    rerender(<InvalidQrDialog visible onConfirm={() => {}} />);
    expect(events).toEqual(['invalid_qr_modal_displayed']);

    // Unmounting ends the showing; the fresh render after it counts as a new one and adds a second
    // event.
    unmount();
    render(<InvalidQrDialog visible onConfirm={() => {}} />);
    expect(events).toEqual(['invalid_qr_modal_displayed', 'invalid_qr_modal_displayed']);
  });

  // Unlike `AddedAccountDialog`, this one is hidden by not rendering it; passing `visible` as
  // false is not enough.
  it('shows while it exists, whatever visible says', () => {
    render(<InvalidQrDialog visible={false} onConfirm={() => {}} />);
    expect(screen.getByTestId('InvalidQrModal')).toBeTruthy();
  });
});
