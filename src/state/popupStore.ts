import { create } from 'zustand';

export interface PopupState {
  starPopupIsVisible: boolean;
  setStarPopupIsVisible: (value: boolean) => void;
}

export const popupStore = create<PopupState>()((set) => ({
  starPopupIsVisible: false,
  setStarPopupIsVisible: (value) => set({ starPopupIsVisible: value }),
}));
