import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hapticTap } from '@/platform/device/haptics';
import { type RecordedNavigation, renderScreen } from '@/test/renderScreen';

import { FloatingMenu } from './FloatingMenu';

// Driven from JS, a fade's or a slide's timeline can be followed under test.
jest.mock('@/platform/device/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

// The window's height is read when the menu is created; module constants see 800.
const mockWindow = { height: 800 };
jest.mock('@/theme/windowSize', () => ({
  width: 400,
  get height() {
    return mockWindow?.height ?? 800;
  },
}));

let navigation: RecordedNavigation;

const haptic = jest.mocked(hapticTap);
const TOP_INSET = 50;
const BOTTOM_INSET = 30;

function renderMenu(windowHeight = 800) {
  mockWindow.height = windowHeight;
  ({ navigation } = renderScreen(<FloatingMenu />, {
    metrics: {
      frame: { x: 0, y: 0, width: 400, height: windowHeight },
      insets: { top: TOP_INSET, left: 0, right: 0, bottom: BOTTOM_INSET },
    },
  }));
}

const settle = () => act(() => jest.advanceTimersByTime(3000));
const mainButton = () => screen.getByRole('button', { name: 'Add account' });
const veil = () => screen.queryByTestId('floating-menu-veil');
// What a user can reach: closed items are hidden from touch and from screen readers.
const item = (name: string) => screen.queryByRole('button', { name, includeHiddenElements: false });
const hapticVariants = () => haptic.mock.calls.map(([variant]) => variant ?? 'default');
const buttonTop = () => {
  const { transform } = StyleSheet.flatten(screen.getByTestId('floating-menu').props.style);
  return (transform as { translateY: number }[])[0]!.translateY;
};

beforeEach(() => {
  jest.useFakeTimers();
  haptic.mockReset();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening and closing', () => {
  it('starts closed: no veil, no reachable items', () => {
    renderMenu();
    expect(veil()).toBeNull();
    expect(item('Scan Qr Code')).toBeNull();
    expect(item('Enter Manually')).toBeNull();
    expect(mainButton()).toBeCollapsed();
  });

  it('opens from the button with one haptic tap, the veil coming at once', () => {
    renderMenu();
    fireEvent.press(mainButton());

    expect(veil()).not.toBeNull();
    expect(item('Scan Qr Code')).not.toBeNull();
    expect(item('Enter Manually')).not.toBeNull();
    expect(mainButton()).toBeExpanded();
    expect(hapticVariants()).toEqual(['default']);
  });

  it.each([
    ['the button', () => fireEvent.press(mainButton())],
    ['the veil', () => fireEvent.press(veil()!)],
  ])('closes from %s without going anywhere', (_case, close) => {
    renderMenu();
    fireEvent.press(mainButton());
    settle();
    haptic.mockClear();
    close();

    expect(veil()).toBeNull();
    expect(item('Scan Qr Code')).toBeNull();
    expect(hapticVariants()).toEqual(['default']);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('the items', () => {
  it.each([
    ['Scan Qr Code', 'CameraScreen', ['default', 'default']],
    ['Enter Manually', 'EnterManuallyScreen', ['noVibrateFallback', 'default']],
    ['Import accounts', 'ImportScreen', ['noVibrateFallback', 'default']],
  ])('"%s" closes the menu with two haptic taps and opens %s', (label, route, taps) => {
    renderMenu();
    fireEvent.press(mainButton());
    settle();
    haptic.mockClear();
    fireEvent.press(item(label)!);

    expect(hapticVariants()).toEqual(taps);
    expect(navigation.navigate.mock.calls).toEqual([[route]]);
    expect(veil()).toBeNull();
    expect(item(label)).toBeNull();
  });
});

describe('place of the button', () => {
  it('stays where it was created on a tall window', () => {
    renderMenu(800);
    const start = 800 - BOTTOM_INSET - 80;
    expect(buttonTop()).toBe(start);

    fireEvent.press(mainButton());
    settle();
    expect(buttonTop()).toBe(start);
  });

  it('moves down to 140 points below the top inset on the first opening of a short window, and stays there', () => {
    // 200 - 30 - 20 = 150, above the line at 50 + 140.
    renderMenu(200);
    expect(buttonTop()).toBe(150);

    fireEvent.press(mainButton());
    settle();
    expect(buttonTop()).toBeCloseTo(TOP_INSET + 140);

    fireEvent.press(mainButton());
    settle();
    fireEvent.press(mainButton());
    settle();
    expect(buttonTop()).toBeCloseTo(TOP_INSET + 140);
  });
});
