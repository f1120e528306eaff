import { log } from '@/log/log';
import { permissions } from '@/platform/camera/permissions';
import { dialogStore } from '@/state/dialogStore';

const isGranted = (status: string) => status === 'granted';
const allowsPhotos = (status: string) => status === 'granted' || status === 'limited';

/**
 * Settles the camera permission once, asking where it is not decided yet.
 * True when the camera may run; otherwise the camera-permission dialog is up.
 */
export async function checkCameraPermission(): Promise<boolean> {
  const refuse = () => {
    dialogStore.getState().setCameraPermissionDialogIsVisible(true);
    return false;
  };
  try {
    const status = await permissions.checkPermission('camera');
    if (isGranted(status)) return true;
    if (status === 'denied') {
      return isGranted(await permissions.requestPermission('camera')) || refuse();
    }
    if (status !== 'blocked') log.info('Camera izni verilmedi');
    return refuse();
  } catch {
    return refuse();
  }
}

/**
 * Settles the photo-library permission before the picker opens. True to go on;
 * false once the gallery-permission dialog is up.
 */
export async function checkPhotoLibraryPermission(): Promise<boolean> {
  const refuse = () => {
    dialogStore.getState().setGalleryPermissionDialogIsVisible(true);
    return false;
  };
  try {
    const status = await permissions.checkPermission('photoLibrary');
    if (allowsPhotos(status)) return true;
    if (status === 'denied') {
      return allowsPhotos(await permissions.requestPermission('photoLibrary')) || refuse();
    }
    return refuse();
  } catch {
    return refuse();
  }
}
