import { useEffect, useState } from 'react';

import { log } from '@/log/log';
import { preferences } from '@/platform/storage/preferences';
import { fetchConfig } from '@/services/fetchConfig';
import { DEVICE_LOCK_KEY, deviceLockStore, readDeviceLockSetting } from '@/state/deviceLockStore';
import { HIDE_CODES_KEY, hideCodesStore, readHideCodes } from '@/state/hideCodesStore';
import { updateStore } from '@/state/updateStore';
import { WELCOME_PASSED_KEY, welcomeStore } from '@/state/welcomeStore';
import { COLOR_SCHEME_KEY, colorSchemeStore, readColorSchemeChoice } from '@/theme/colorScheme';

export const SPLASH_MS = 3500;

/**
 * What the root shows first: the splash for at least SPLASH_MS and for good once
 * an update is required, then onboarding or the main stack.
 */
export function useStartup() {
  const [splashTimeOver, setSplashTimeOver] = useState(false);
  // Set only by the remote configuration's version check, and never cleared.
  const updateRequired = updateStore((state) => state.updateRequired);
  const welcomePassed = welcomeStore((state) => state.welcomePassed);

  useEffect(() => {
    let active = true;
    preferences
      .getItem(WELCOME_PASSED_KEY)
      .then((stored) => {
        if (active) welcomeStore.getState().setWelcomePassed(Boolean(stored));
      })
      .catch((error: unknown) => {
        // Onboarding is shown again for this run; nothing is lost.
        log.error('Reading the onboarding flag failed:', error);
      });
    preferences
      .getItem(COLOR_SCHEME_KEY)
      .then((stored) => {
        if (active) colorSchemeStore.setState({ choice: readColorSchemeChoice(stored) });
      })
      .catch((error: unknown) => {
        // The system's look for this run.
        log.error('Reading the appearance failed:', error);
      });
    preferences
      .getItem(HIDE_CODES_KEY)
      .then((stored) => {
        if (active) hideCodesStore.setState({ on: readHideCodes(stored) });
      })
      .catch((error: unknown) => {
        // Codes show for this run; the setting itself is kept.
        log.error('Reading the hide-codes setting failed:', error);
      });
    preferences
      .getItem(DEVICE_LOCK_KEY)
      .then((stored) => {
        const setting = readDeviceLockSetting(stored);
        if (active) deviceLockStore.setState({ ...setting, locked: setting.on, read: true });
      })
      .catch((error: unknown) => {
        // Without the setting the app cannot tell whether to ask; it starts as without a lock.
        log.error('Reading the app lock failed:', error);
        if (active) deviceLockStore.setState({ read: true });
      });
    const timer = setTimeout(() => setSplashTimeOver(true), SPLASH_MS);
    // Beside the splash, never waited for; it reports nothing back but the stores.
    void fetchConfig();
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, []);

  return {
    showSplash: !splashTimeOver || updateRequired,
    welcomePassed,
  };
}
