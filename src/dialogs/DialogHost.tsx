import { StyleSheet, View } from 'react-native';

import { dialogStore } from '@/state/dialogStore';

import { BeforeStarDialog } from './BeforeStarDialog';
import { CameraPermissionDialog } from './CameraPermissionDialog';
import { ForceUpdateDialog } from './ForceUpdateDialog';
import { GalleryPermissionDialog } from './GalleryPermissionDialog';
import { GeneralErrorDialog } from './GeneralErrorDialog';

/**
 * Draws every dialog whose flag is set, above all screens. A dialog exists only
 * while its flag is true, so its appearance event runs once per appearance.
 * Later entries are rendered later and lie above the earlier ones.
 */
export function DialogHost() {
  const starDialogIsVisible = dialogStore((state) => state.starDialogIsVisible);
  const generalErrorDialogIsVisible = dialogStore((state) => state.generalErrorDialogIsVisible);
  const forceUpdateDialogIsVisible = dialogStore((state) => state.forceUpdateDialogIsVisible);
  const cameraPermissionDialogIsVisible = dialogStore((state) => state.cameraPermissionDialogIsVisible);
  const galleryPermissionDialogIsVisible = dialogStore((state) => state.galleryPermissionDialogIsVisible);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {starDialogIsVisible && <BeforeStarDialog />}
      {generalErrorDialogIsVisible && <GeneralErrorDialog />}
      {forceUpdateDialogIsVisible && <ForceUpdateDialog />}
      {cameraPermissionDialogIsVisible && <CameraPermissionDialog />}
      {galleryPermissionDialogIsVisible && <GalleryPermissionDialog />}
    </View>
  );
}
