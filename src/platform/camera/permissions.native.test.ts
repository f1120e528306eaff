/*
 * Checks which native permission each app permission becomes on iOS and Android, and which are
 * answered without reaching the native library. Each case loads the permission layer for one
 * platform, sends a check and then a request through it, and compares both the answers and the
 * calls the mocks recorded.
 */
import type { AppPermission, PermissionService } from './permissionTypes';

jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));

interface Loaded {
  permissions: PermissionService;
  native: { check: jest.Mock; request: jest.Mock };
}

/** The layer as it is built on the given platform. */
function loadOn(os: 'ios' | 'android'): Loaded {
  let loaded: Loaded | undefined;
  // The layer picks its permission table from Platform.OS once, while it is imported. Each case
  // therefore needs its own module registry, with the platform set before the layer is required.
  jest.isolateModules(() => {
    const { Platform } = require('react-native');
    Object.defineProperty(Platform, 'OS', { get: () => os });
    const native = require('react-native-permissions');
    // Neither fixed answer is 'blocked', so that result can only have come through the mocks.
    native.check.mockResolvedValue('blocked');
    native.request.mockResolvedValue('blocked');
    loaded = { permissions: require('./permissions.native').permissions, native };
  });
  return loaded!;
}

describe('native permissions', () => {
  // The native permission asked for, or the answer given without asking.
  it.each<[string, 'ios' | 'android', AppPermission, string | { fixed: string }]>([
    ['the iOS camera', 'ios', 'camera', 'ios.permission.CAMERA'],
    ['the iOS photo library', 'ios', 'photoLibrary', 'ios.permission.PHOTO_LIBRARY'],
    ['iOS tracking consent', 'ios', 'appTracking', 'ios.permission.APP_TRACKING_TRANSPARENCY'],
    ['the Android camera', 'android', 'camera', 'android.permission.CAMERA'],
    // The system photo picker needs nothing on Android: granted without asking.
    ['the Android photo library', 'android', 'photoLibrary', { fixed: 'granted' }],
    // Android has no tracking consent to give.
    ['Android tracking consent', 'android', 'appTracking', { fixed: 'unavailable' }],
  ])('%s', async (_case, os, permission, nativePermission) => {
    const { permissions, native } = loadOn(os);
    const expected = typeof nativePermission === 'string' ? 'blocked' : nativePermission.fixed;

    await expect(permissions.checkPermission(permission)).resolves.toBe(expected);
    await expect(permissions.requestPermission(permission)).resolves.toBe(expected);
    // For a fixed answer the list is empty, so even one needless native call fails the case.
    const asked = typeof nativePermission === 'string' ? [[nativePermission]] : [];
    expect(native.check.mock.calls).toEqual(asked);
    expect(native.request.mock.calls).toEqual(asked);
  });
});
