import { create } from 'zustand';

/** The preference that keeps the device lock's setting, as JSON: {"on": boolean, "relockAfterMs": number}. */
export const DEVICE_LOCK_KEY = '@device_lock';

/** How long the app may be in the background before it asks again. */
export const RELOCK_AFTER_MS = [0, 60_000, 300_000] as const;

export interface DeviceLockSetting {
  on: boolean;
  relockAfterMs: number;
}

export interface DeviceLockState extends DeviceLockSetting {
  /** The app asks for the device's biometrics or passcode before it shows anything. */
  locked: boolean;
  /** The setting has been read at start. */
  read: boolean;
}

export const deviceLockStore = create<DeviceLockState>()(() => ({
  on: false,
  relockAfterMs: 0,
  locked: false,
  read: false,
}));

/** The stored setting; anything unreadable is the lock off. */
export function readDeviceLockSetting(stored: string | null): DeviceLockSetting {
  try {
    const value = JSON.parse(stored ?? 'null') as Partial<DeviceLockSetting> | null;
    const relockAfterMs = RELOCK_AFTER_MS.find((choice) => choice === value?.relockAfterMs) ?? 0;
    return { on: value?.on === true, relockAfterMs };
  } catch {
    return { on: false, relockAfterMs: 0 };
  }
}
