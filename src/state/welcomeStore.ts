import { create } from 'zustand';

export interface WelcomeState {
  welcomePassed: boolean;
  setWelcomePassed: (value: boolean) => void;
}

export const welcomeStore = create<WelcomeState>()((set) => ({
  welcomePassed: false,
  setWelcomePassed: (value) => set({ welcomePassed: value }),
}));
