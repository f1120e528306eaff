import { StyleSheet, View } from 'react-native';

import { modalStore } from '@/state/modalStore';
import { popupStore } from '@/state/popupStore';

import { BeforeStarModal } from './BeforeStarModal';
import { CameraPermissionModal } from './CameraPermissionModal';
import { ForceUpdateModal } from './ForceUpdateModal';
import { GalleryPermissionModal } from './GalleryPermissionModal';
import { GeneralErrorModal } from './GeneralErrorModal';

/**
 * Draws every dialog whose flag is set, above all screens. A dialog exists only
 * while its flag is true, so its appearance event runs once per appearance.
 * Later entries are rendered later and lie above the earlier ones.
 */
export function C3ModalController() {
  const starPopupIsVisible = popupStore((state) => state.starPopupIsVisible);
  const generalErrorModalIsVisible = modalStore((state) => state.generalErrorModalIsVisible);
  const forceUpdateModalIsVisible = modalStore((state) => state.forceUpdateModalIsVisible);
  const cameraPermissionModalIsVisible = modalStore((state) => state.cameraPermissionModalIsVisible);
  const galleryPermissionModalIsVisible = modalStore((state) => state.galleryPermissionModalIsVisible);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {starPopupIsVisible && <BeforeStarModal />}
      {generalErrorModalIsVisible && <GeneralErrorModal />}
      {forceUpdateModalIsVisible && <ForceUpdateModal />}
      {cameraPermissionModalIsVisible && <CameraPermissionModal />}
      {galleryPermissionModalIsVisible && <GalleryPermissionModal />}
    </View>
  );
}
