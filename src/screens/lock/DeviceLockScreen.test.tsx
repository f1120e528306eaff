/*
 * Checks that the locked phone screen asks the device as soon as it mounts and clears the shared
 * locked flag only when the check passes. Each test sets the mocked lock's answer before
 * rendering, then reads the outcome from deviceLockStore, which starts every test locked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deviceLockStore } from '@/state/deviceLockStore';
import { mockedDeviceLock, renderInSafeArea } from '@/test/deviceLockStandIn';

import { DeviceLockScreen } from './DeviceLockScreen';

jest.mock('@/platform/lock/appLock', () => require('@/test/deviceLockStandIn').deviceLockModule());

const mockLock = mockedDeviceLock();
const render = renderInSafeArea;

/**
 * An empty async act lets the resolved check, and the state changes that follow it, run before the
 * assertions.
 */
const settle = () => act(async () => {});

beforeEach(() => {
  mockLock.available.mockReset().mockResolvedValue(true);
  mockLock.authenticate.mockReset();
  deviceLockStore.setState({ on: true, relockAfterMs: 0, locked: true, read: true });
});

describe('the locked phone app', () => {
  it('asks the device at once and opens when the check passes', async () => {
    mockLock.authenticate.mockResolvedValue(true);
    render(<DeviceLockScreen />);
    await settle();
    expect(mockLock.authenticate).toHaveBeenCalledWith('Unlock Keystrel');
    expect(deviceLockStore.getState().locked).toBe(false);
  });

  it('stays locked after a failed check, and asks again on Unlock', async () => {
    mockLock.authenticate.mockResolvedValue(false);
    render(<DeviceLockScreen />);
    await settle();
    expect(deviceLockStore.getState().locked).toBe(true);
    expect(screen.getByText('Keystrel is locked')).toBeTruthy();
    mockLock.authenticate.mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Unlock' })));
    // One call came from mounting and one from the button. The first must have finished, or the
    // screen's in-progress guard would ignore the press.
    expect(mockLock.authenticate).toHaveBeenCalledTimes(2);
    expect(deviceLockStore.getState().locked).toBe(false);
  });
});
