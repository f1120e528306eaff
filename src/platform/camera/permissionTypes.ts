// The permissions the app asks for, and the five answers it understands on
// every platform. appTracking is App Tracking Transparency, which only iOS has.
export type AppPermission = 'camera' | 'photoLibrary' | 'appTracking';

/**
 * - unavailable: the platform or device has no such feature
 * - denied: not decided yet; asking shows the system prompt
 * - limited: granted for part of the data (selected photos)
 * - granted: allowed
 * - blocked: refused for good; only the system settings can change it
 */
export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

export interface PermissionService {
  checkPermission(permission: AppPermission): Promise<PermissionStatus>;
  /** Shows the system prompt where the status allows one; otherwise answers the current status. */
  requestPermission(permission: AppPermission): Promise<PermissionStatus>;
}
