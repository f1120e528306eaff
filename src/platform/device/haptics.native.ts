/*
 * Plays a medium impact through react-native-haptic-feedback. The strength is the same for each
 * variant; the variant only selects the options for the vibration fallback and for overriding
 * Android's system setting.
 */
import { trigger } from 'react-native-haptic-feedback';

import type { HapticVariant } from './hapticsTypes';

const OPTIONS: Record<HapticVariant, { enableVibrateFallback: boolean; ignoreAndroidSystemSettings: boolean }> = {
  default: { enableVibrateFallback: true, ignoreAndroidSystemSettings: false },
  noVibrateFallback: { enableVibrateFallback: false, ignoreAndroidSystemSettings: false },
  ignoreSystemSetting: { enableVibrateFallback: true, ignoreAndroidSystemSettings: true },
};

/** The tap a button gives before it acts. */
export function hapticTap(variant: HapticVariant = 'default'): void {
  trigger('impactMedium', OPTIONS[variant]);
}
