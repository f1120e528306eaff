import { AppState, Platform, type NativeEventSubscription } from 'react-native';

import { debugLog } from '@/log/log';
import { permissions } from '@/platform/camera/permissions';

// The one rerun waiting for the app to come back to the front, if any.
let waitingForActive: NativeEventSubscription | null = null;

/**
 * Runs `rerun` once, the next time the app becomes active after having been
 * not active. iOS answers "not determined" without showing its prompt while the
 * app is not active (behind a system alert, in the app switcher), so asking
 * again at once would spin on that answer; the prompt can only appear once the
 * app is in front again. If the app is not active now, its next 'active' counts.
 */
function rerunWhenActiveAgain(rerun: () => void): void {
  // A rerun already waits; it covers this answer too.
  if (waitingForActive) return;
  let wasNotActive = AppState.currentState !== 'active';
  waitingForActive = AppState.addEventListener('change', (state) => {
    if (state !== 'active') {
      wasNotActive = true;
      return;
    }
    if (!wasNotActive) return;
    waitingForActive?.remove();
    waitingForActive = null;
    rerun();
  });
}

/**
 * Asks for App Tracking Transparency consent on iOS; nothing elsewhere. Resolves
 * once the status check has been issued; an undecided status asks again.
 */
export async function idfaPermission(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  // The answer is read by the check below, which also sees a choice made earlier.
  await permissions.requestPermission('appTracking');
  permissions.checkPermission('appTracking').then(
    (status) => {
      if (status !== 'denied') return;
      rerunWhenActiveAgain(() => {
        idfaPermission().catch(() => {
          // A failed request ends the asking; the user is never shown anything
          // about tracking consent but the system prompt.
        });
      });
    },
    (error: unknown) => {
      debugLog.info('Tracking consent check failed:', error);
    },
  );
}
