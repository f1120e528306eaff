/*
 * Renders the shared permission modal with its kind set to gallery.
 */
import { PermissionModal } from './PermissionModal';

export function GalleryPermissionModal() {
  return <PermissionModal kind="gallery" />;
}
