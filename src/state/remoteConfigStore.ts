import { create } from 'zustand';

/**
 * The rating-prompt mode the remote configuration chose for this run:
 * 0 none, 1 the platform's review request, 2 our own star prompt first;
 * any other value also means none.
 */
export interface RemoteConfigState {
  remoteConfigStarControllerValue: number;
  setRemoteConfigStarControllerValue: (value: number) => void;
}

export const remoteConfigStore = create<RemoteConfigState>()((set) => ({
  remoteConfigStarControllerValue: 0,
  setRemoteConfigStarControllerValue: (value) => set({ remoteConfigStarControllerValue: value }),
}));
