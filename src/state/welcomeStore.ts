import { create } from 'zustand';

/** The preference that says onboarding was completed once. */
export const WELCOME_PASSED_KEY = '@welcome_passed';

export interface WelcomeState {
  welcomePassed: boolean;
  setWelcomePassed: (value: boolean) => void;
}

export const welcomeStore = create<WelcomeState>()((set) => ({
  welcomePassed: false,
  setWelcomePassed: (value) => set({ welcomePassed: value }),
}));
