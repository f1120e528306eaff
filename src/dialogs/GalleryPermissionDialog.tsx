/*
 * Fixes the shared permission dialog to its gallery entry in DIALOGS.
 */
import { PermissionDialog } from './PermissionDialog';

export function GalleryPermissionDialog() {
  return <PermissionDialog kind="gallery" />;
}
