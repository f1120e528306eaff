import { create } from 'zustand';

// Flags of the dialogs that can be raised from anywhere; the dialog host draws
// each dialog whose flag is set, and the dialog's own buttons clear it.
export interface ModalState {
  generalErrorModalIsVisible: boolean;
  forceUpdateModalIsVisible: boolean;
  cameraPermissionModalIsVisible: boolean;
  galleryPermissionModalIsVisible: boolean;
  setGeneralErrorModalIsVisible: (value: boolean) => void;
  setForceUpdateModalIsVisible: (value: boolean) => void;
  setCameraPermissionModalIsVisible: (value: boolean) => void;
  setGalleryPermissionModalIsVisible: (value: boolean) => void;
}

export const modalStore = create<ModalState>()((set) => ({
  generalErrorModalIsVisible: false,
  forceUpdateModalIsVisible: false,
  cameraPermissionModalIsVisible: false,
  galleryPermissionModalIsVisible: false,
  setGeneralErrorModalIsVisible: (value) => set({ generalErrorModalIsVisible: value }),
  setForceUpdateModalIsVisible: (value) => set({ forceUpdateModalIsVisible: value }),
  setCameraPermissionModalIsVisible: (value) => set({ cameraPermissionModalIsVisible: value }),
  setGalleryPermissionModalIsVisible: (value) => set({ galleryPermissionModalIsVisible: value }),
}));
