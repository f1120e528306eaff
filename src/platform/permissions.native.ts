import { Platform } from 'react-native';
import { check, PERMISSIONS, request, type Permission } from 'react-native-permissions';

import type { AppPermission, PermissionService, PermissionStatus } from './permissionTypes';

// Only iOS guards the photo library: Android's system photo picker hands over
// the chosen picture without any permission, so there is nothing to ask.
const NATIVE_PERMISSIONS: Record<AppPermission, Permission | null> =
  Platform.OS === 'ios'
    ? { camera: PERMISSIONS.IOS.CAMERA, photoLibrary: PERMISSIONS.IOS.PHOTO_LIBRARY }
    : { camera: PERMISSIONS.ANDROID.CAMERA, photoLibrary: null };

export const permissions: PermissionService = {
  async checkPermission(permission): Promise<PermissionStatus> {
    const native = NATIVE_PERMISSIONS[permission];
    return native === null ? 'granted' : check(native);
  },
  async requestPermission(permission): Promise<PermissionStatus> {
    const native = NATIVE_PERMISSIONS[permission];
    return native === null ? 'granted' : request(native);
  },
};
