import { create } from 'zustand';

/**
 * Whether the remote configuration found a newer published version. The root
 * keeps the splash up while it is true; only the configuration fetch writes it,
 * and nothing clears it during the run.
 */
export interface UpdateState {
  updateRequired: boolean;
  setUpdateRequired: (value: boolean) => void;
}

export const updateStore = create<UpdateState>()((set) => ({
  updateRequired: false,
  setUpdateRequired: (value) => set({ updateRequired: value }),
}));
