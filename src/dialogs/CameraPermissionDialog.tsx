/*
 * Fixes the kind to camera; PermissionDialog does the rest.
 */
import { PermissionDialog } from './PermissionDialog';

export function CameraPermissionDialog() {
  return <PermissionDialog kind="camera" />;
}
