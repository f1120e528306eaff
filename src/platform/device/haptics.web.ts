import type { HapticVariant } from './hapticsTypes';

// Browsers have no impact engine; a short vibration is the fallback where the
// device offers one. Without the fallback there is nothing to play.
const TAP_MS = 10;

export function hapticTap(variant: HapticVariant = 'default'): void {
  if (variant === 'noVibrateFallback') return;
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
    navigator.vibrate(TAP_MS);
  }
}
