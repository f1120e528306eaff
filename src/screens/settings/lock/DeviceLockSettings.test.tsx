import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { preferences } from '@/platform/storage/preferences';
import { DEVICE_LOCK_KEY, deviceLockStore } from '@/state/deviceLockStore';
import { mockedDeviceLock } from '@/test/deviceLockStandIn';

import { DeviceLockSettings } from './DeviceLockSettings';

jest.mock('@/platform/lock/appLock', () => require('@/test/deviceLockStandIn').deviceLockModule());

const mockLock = mockedDeviceLock();

/**
 * An empty async act lets promises already under way, such as the one from available(), resolve
 * and their state updates render.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  mockLock.available.mockReset().mockResolvedValue(true);
  mockLock.authenticate.mockReset();
  deviceLockStore.setState({ on: true, relockAfterMs: 0, locked: true, read: true });
});

describe('the phone lock’s settings', () => {
  // Runs after the outer beforeEach and replaces its switched-on, locked state.
  beforeEach(() => deviceLockStore.setState({ on: false, relockAfterMs: 0, locked: false }));

  it('turns on only after the device’s check, and keeps the setting', async () => {
    // Refused at the first press and passed at the second, so the first press must leave the lock
    // off.
    mockLock.authenticate.mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    render(<DeviceLockSettings />);
    await settle();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Turn on lock' })));
    expect(deviceLockStore.getState().on).toBe(false);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Turn on lock' })));
    expect(deviceLockStore.getState()).toMatchObject({ on: true, locked: false });
    expect(JSON.parse((await preferences.getItem(DEVICE_LOCK_KEY))!)).toEqual({ on: true, relockAfterMs: 0 });

    fireEvent.press(screen.getByRole('radio', { name: '5 minutes' }));
    await settle();
    expect(JSON.parse((await preferences.getItem(DEVICE_LOCK_KEY))!)).toEqual({ on: true, relockAfterMs: 300_000 });
  });

  it('says what the device lacks when it has neither biometrics nor a passcode', async () => {
    mockLock.available.mockResolvedValue(false);
    render(<DeviceLockSettings />);
    await settle();
    expect(screen.getByText('Set up a passcode or biometrics on this device to use the app lock.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Turn on lock' })).toBeNull();
  });
});
