/*
 * Reads the phone lock's setting from deviceLockStore and changes it there and in preferences
 * together. Toggling goes through the device's check first, while choosing a delay saves at once.
 */
import { useEffect, useState } from 'react';

import { useLanguage } from '@/i18n/languageStore';
import { log } from '@/log/log';
import { appLock } from '@/platform/lock/appLock';
import { preferences } from '@/platform/storage/preferences';
import { DEVICE_LOCK_KEY, type DeviceLockSetting, deviceLockStore } from '@/state/deviceLockStore';

/** The phone lock's setting: on only after the device's own check passed, and the same to turn it off. */
export function useDeviceLockSettings() {
  const text = useLanguage();
  const { on, relockAfterMs } = deviceLockStore();
  // Null means the device has not answered yet, which callers must tell apart from false.
  const [available, setAvailable] = useState<boolean | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a late answer no longer sets state.
    let active = true;
    if (appLock.kind === 'device') void appLock.available().then((can) => active && setAvailable(can));
    return () => {
      active = false;
    };
  }, []);

  // The store changes first and the screen follows at once. If writing then fails, the error is
  // logged and the store keeps the new setting. Saving also leaves the app unlocked.
  const save = (setting: DeviceLockSetting) => {
    deviceLockStore.setState({ ...setting, locked: false });
    preferences.setItem(DEVICE_LOCK_KEY, JSON.stringify(setting)).catch((error: unknown) => {
      log.error('Saving the app lock failed:', error instanceof Error ? error.message : 'unknown');
    });
  };

  const toggle = async () => {
    if (appLock.kind !== 'device') return;
    // A refused check saves nothing. The delay is carried over, so turning the lock off and on
    // keeps it.
    if (await appLock.authenticate(text('S_LOCK_PROMPT') || 'Unlock Keystrel')) save({ on: !on, relockAfterMs });
  };

  const chooseRelock = (ms: number) => save({ on, relockAfterMs: ms });

  return { on, relockAfterMs, available, toggle, chooseRelock };
}
