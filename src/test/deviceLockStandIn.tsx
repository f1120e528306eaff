import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appLock } from '@/platform/lock/appLock';
import type { AppLock } from '@/platform/lock/appLockTypes';

import { SAFE_AREA_METRICS } from './safeAreaMetrics';

type DeviceLock = Extract<AppLock, { kind: 'device' }>;

/**
 * The phones' app lock with its checks as mocks, for
 * `jest.mock('@/platform/lock/appLock', () => require('@/test/deviceLockStandIn').deviceLockModule())`.
 */
export function deviceLockModule(): { appLock: DeviceLock } {
  return { appLock: { kind: 'device', available: jest.fn(), authenticate: jest.fn() } };
}

/** The mocked lock of a test that replaced the module with deviceLockModule. */
export function mockedDeviceLock() {
  return appLock as DeviceLock & { available: jest.Mock; authenticate: jest.Mock };
}

/** Renders inside a safe area, as the lock screens sit at the top of the app. */
export function renderInSafeArea(element: ReactElement) {
  return render(<SafeAreaProvider initialMetrics={SAFE_AREA_METRICS}>{element}</SafeAreaProvider>);
}
