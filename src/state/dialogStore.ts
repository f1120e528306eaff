import { create } from 'zustand';

// Flags of the dialogs that can be raised from anywhere; the dialog host draws
// each dialog whose flag is set, and the dialog's own buttons clear it.
export interface DialogState {
  generalErrorDialogIsVisible: boolean;
  forceUpdateDialogIsVisible: boolean;
  cameraPermissionDialogIsVisible: boolean;
  galleryPermissionDialogIsVisible: boolean;
  starDialogIsVisible: boolean;
  setGeneralErrorDialogIsVisible: (value: boolean) => void;
  setForceUpdateDialogIsVisible: (value: boolean) => void;
  setCameraPermissionDialogIsVisible: (value: boolean) => void;
  setGalleryPermissionDialogIsVisible: (value: boolean) => void;
  setStarDialogIsVisible: (value: boolean) => void;
}

export const dialogStore = create<DialogState>()((set) => ({
  generalErrorDialogIsVisible: false,
  forceUpdateDialogIsVisible: false,
  cameraPermissionDialogIsVisible: false,
  galleryPermissionDialogIsVisible: false,
  starDialogIsVisible: false,
  setGeneralErrorDialogIsVisible: (value) => set({ generalErrorDialogIsVisible: value }),
  setForceUpdateDialogIsVisible: (value) => set({ forceUpdateDialogIsVisible: value }),
  setCameraPermissionDialogIsVisible: (value) => set({ cameraPermissionDialogIsVisible: value }),
  setGalleryPermissionDialogIsVisible: (value) => set({ galleryPermissionDialogIsVisible: value }),
  setStarDialogIsVisible: (value) => set({ starDialogIsVisible: value }),
}));
