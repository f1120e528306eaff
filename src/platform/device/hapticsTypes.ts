/**
 * default: medium impact, vibration fallback on, respecting the system's touch-feedback setting.
 * noVibrateFallback: the same without the vibration fallback.
 * ignoreSystemSetting: the same, also when touch feedback is switched off in the system.
 */
export type HapticVariant = 'default' | 'noVibrateFallback' | 'ignoreSystemSetting';
