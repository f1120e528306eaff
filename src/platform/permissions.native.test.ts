/*
 * Checks which native permission each app permission maps to on iOS and Android, and that one with
 * no native counterpart is granted without a native call. Each case loads the module afresh for
 * one platform, then compares the returned status and the exact arguments the mocked library
 * received.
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
  jest.isolateModules(() => {
    const { Platform } = require('react-native');
    // The module chooses its permission table once, while it loads, so the platform has to be set
    // before the require below.
    Object.defineProperty(Platform, 'OS', { get: () => os });
    const native = require('react-native-permissions');
    // Blocked differs from the granted answer given without asking, so the status shows whether
    // the library was consulted.
    native.check.mockResolvedValue('blocked');
    native.request.mockResolvedValue('blocked');
    loaded = { permissions: require('./permissions.native').permissions, native };
  });
  return loaded!;
}

describe('native permissions', () => {
  it.each<[string, 'ios' | 'android', AppPermission, string | null]>([
    ['the iOS camera', 'ios', 'camera', 'ios.permission.CAMERA'],
    ['the iOS photo library', 'ios', 'photoLibrary', 'ios.permission.PHOTO_LIBRARY'],
    ['the Android camera', 'android', 'camera', 'android.permission.CAMERA'],
    // The system photo picker needs nothing on Android: granted without asking.
    ['the Android photo library', 'android', 'photoLibrary', null],
  ])('%s', async (_case, os, permission, nativePermission) => {
    const { permissions, native } = loadOn(os);
    const expected = nativePermission === null ? 'granted' : 'blocked';

    await expect(permissions.checkPermission(permission)).resolves.toBe(expected);
    await expect(permissions.requestPermission(permission)).resolves.toBe(expected);
    expect(native.check.mock.calls).toEqual(nativePermission === null ? [] : [[nativePermission]]);
    expect(native.request.mock.calls).toEqual(nativePermission === null ? [] : [[nativePermission]]);
  });
});
