import { useEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { passphraseLockStore } from '@/platform/lock/passphraseLockStore';
import { deviceLockStore } from '@/state/deviceLockStore';

/** What stands in for the app: the passphrase prompt, the device lock, a blank cover, or nothing. */
export type LockGate = 'passphrase' | 'device' | 'cover' | null;

/**
 * Keeps the lock: the device lock closes again when the app comes back after
 * its time in the background, and while a locked app is not in front (the
 * app switcher's picture, a hidden tab) only a blank cover is drawn.
 */
export function useLockGate(): LockGate {
  const waiting = passphraseLockStore((state) => state.waiting);
  const passphraseOn = passphraseLockStore((state) => state.on);
  const on = deviceLockStore((state) => state.on);
  const locked = deviceLockStore((state) => state.locked);
  const [appState, setAppState] = useState<AppStateStatus>(AppState.currentState);

  useEffect(() => {
    let backgroundSince: number | null = null;
    const subscription = AppState.addEventListener('change', (next) => {
      setAppState(next);
      // Not on "inactive": the device's own unlock prompt makes the app inactive.
      if (next === 'background') backgroundSince = Date.now();
      if (next === 'active' && backgroundSince !== null) {
        const away = Date.now() - backgroundSince;
        backgroundSince = null;
        const lock = deviceLockStore.getState();
        if (lock.on && away >= lock.relockAfterMs) deviceLockStore.setState({ locked: true });
      }
    });
    return () => subscription.remove();
  }, []);

  if (waiting) return 'passphrase';
  if (on && locked) return 'device';
  if ((on || passphraseOn) && appState !== 'active') return 'cover';
  return null;
}
