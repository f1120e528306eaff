import { Platform } from 'react-native';

/**
 * Whether the camera view stops its session while it stays mounted. expo-camera's
 * `active` is iOS-only; elsewhere only unmounting the view stops the camera.
 */
export const CAMERA_PAUSES_IN_PLACE = Platform.OS === 'ios';

/** The native camera scans with the system's own detector: nothing to prepare. */
export function prepareCameraScanner(): void {}

/**
 * Whether a camera can show a preview. On phones the permission decides, and
 * expo-camera's availability check is web-only (it throws on iOS and Android).
 */
export async function hasCamera(): Promise<boolean> {
  return true;
}
