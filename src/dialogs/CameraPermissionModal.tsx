/*
 * Fixes the kind to camera; PermissionModal does the rest.
 */
import { PermissionModal } from './PermissionModal';

export function CameraPermissionModal() {
  return <PermissionModal kind="camera" />;
}
