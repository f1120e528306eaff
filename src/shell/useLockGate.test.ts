/*
 * Drives the lock gate through captured app state changes and simulated time, then checks which
 * gate the hook returns. The lock stores are reset before each test, while AppState's listener is
 * intercepted so that a test can send the app away and bring it back. The last block checks how a
 * stored device lock setting is read.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { passphraseLockStore } from '@/platform/lock/passphraseLockStore';
import { deviceLockStore, readDeviceLockSetting } from '@/state/deviceLockStore';

import { useLockGate } from './useLockGate';

let changeListener: ((state: AppStateStatus) => void) | undefined;

beforeEach(() => {
  // Fake timers also replace Date.now, which the hook uses to measure the absence.
  jest.useFakeTimers();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    changeListener = listener as (state: AppStateStatus) => void;
    // Unsubscribing clears the captured listener, so a change sent after an unmount reaches
    // nothing.
    return { remove: () => (changeListener = undefined) };
  });
  passphraseLockStore.setState({ on: false, waiting: false });
  deviceLockStore.setState({ on: true, relockAfterMs: 60_000, locked: false, read: true });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The app goes to the background, stays there `ms`, and comes back. */
function away(ms: number, through: AppStateStatus = 'background') {
  act(() => changeListener?.(through));
  act(() => jest.advanceTimersByTime(ms));
  act(() => changeListener?.('active'));
}

describe('the lock gate', () => {
  // One second short of the limit stays open; exactly 60,000 ms locks, as the hook compares with
  // >=.
  it.each([
    [59_000, null],
    [60_000, 'device'],
  ])('after %i ms in the background with a 1-minute lock gives %p', (ms, gate) => {
    const { result } = renderHook(() => useLockGate());
    away(ms);
    expect(result.current).toBe(gate);
  });

  it('locks again at once on return when set to lock immediately', () => {
    deviceLockStore.setState({ relockAfterMs: 0 });
    const { result } = renderHook(() => useLockGate());
    away(0);
    expect(result.current).toBe('device');
  });

  it('does not lock for the device’s own prompt, which only makes the app inactive', () => {
    const { result } = renderHook(() => useLockGate());
    // Two minutes exceed the limit, yet inactive never starts the absence clock.
    away(120_000, 'inactive');
    expect(result.current).toBeNull();
  });

  it('covers the screens while a locked app is not in front, and only then', () => {
    const { result } = renderHook(() => useLockGate());
    act(() => changeListener?.('inactive'));
    expect(result.current).toBe('cover');
    // Either lock alone is enough for the cover, so it goes when the device lock is turned off and
    // returns with the passphrase lock.
    act(() => deviceLockStore.setState({ on: false }));
    expect(result.current).toBeNull();
    act(() => passphraseLockStore.setState({ on: true }));
    expect(result.current).toBe('cover');
  });

  it('asks for the passphrase while the web store waits for it', () => {
    deviceLockStore.setState({ on: false });
    passphraseLockStore.setState({ on: true, waiting: true });
    const { result } = renderHook(() => useLockGate());
    expect(result.current).toBe('passphrase');
  });
});

describe('the stored device lock setting', () => {
  // A relock time outside the offered choices, such as 12345, becomes 0, the strictest, and leaves
  // on as stored.
  it.each([
    [null, { on: false, relockAfterMs: 0 }],
    ['{"on":true,"relockAfterMs":300000}', { on: true, relockAfterMs: 300_000 }],
    ['{"on":true,"relockAfterMs":12345}', { on: true, relockAfterMs: 0 }],
    ['{"on":"yes"}', { on: false, relockAfterMs: 0 }],
    ['not JSON', { on: false, relockAfterMs: 0 }],
    ['[true]', { on: false, relockAfterMs: 0 }],
  ])('%j reads as %j', (stored, setting) => {
    expect(readDeviceLockSetting(stored)).toEqual(setting);
  });
});
