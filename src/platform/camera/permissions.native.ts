import { Platform } from 'react-native';
import { check, PERMISSIONS, request, type Permission } from 'react-native-permissions';

import type { AppPermission, PermissionService, PermissionStatus } from './permissionTypes';

/** A permission the platform does not guard answers the same status whenever asked. */
interface FixedAnswer {
  fixed: PermissionStatus;
}

// Only iOS guards the photo library: Android's system photo picker hands over
// the chosen picture without any permission, so there is nothing to ask.
// App Tracking Transparency exists on iOS alone.
const NATIVE_PERMISSIONS: Record<AppPermission, Permission | FixedAnswer> =
  Platform.OS === 'ios'
    ? {
        camera: PERMISSIONS.IOS.CAMERA,
        photoLibrary: PERMISSIONS.IOS.PHOTO_LIBRARY,
        appTracking: PERMISSIONS.IOS.APP_TRACKING_TRANSPARENCY,
      }
    : {
        camera: PERMISSIONS.ANDROID.CAMERA,
        photoLibrary: { fixed: 'granted' },
        appTracking: { fixed: 'unavailable' },
      };

export const permissions: PermissionService = {
  async checkPermission(permission): Promise<PermissionStatus> {
    const native = NATIVE_PERMISSIONS[permission];
    return typeof native === 'string' ? check(native) : native.fixed;
  },
  async requestPermission(permission): Promise<PermissionStatus> {
    const native = NATIVE_PERMISSIONS[permission];
    return typeof native === 'string' ? request(native) : native.fixed;
  },
};
