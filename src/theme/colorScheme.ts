import { useColorScheme } from 'react-native';
import { create } from 'zustand';

import { Colors, DarkColors, type Palette } from './Colors';

/** The user's choice of look: the system's, or always light or dark. */
export type ColorSchemeChoice = 'system' | 'light' | 'dark';

export const COLOR_SCHEME_CHOICES: readonly ColorSchemeChoice[] = ['system', 'light', 'dark'];

/** The preference that keeps the choice. */
export const COLOR_SCHEME_KEY = '@color_scheme';

/** The choice as kept in the preferences; anything else reads as "system". */
export function readColorSchemeChoice(stored: string | null): ColorSchemeChoice {
  return COLOR_SCHEME_CHOICES.find((choice) => choice === stored) ?? 'system';
}

export const colorSchemeStore = create<{ choice: ColorSchemeChoice }>()(() => ({ choice: 'system' }));

/** Whether the app draws dark now: the choice, or the system's setting (on the web, prefers-color-scheme). */
export function useIsDark(): boolean {
  const system = useColorScheme();
  const choice = colorSchemeStore((state) => state.choice);
  return choice === 'system' ? system === 'dark' : choice === 'dark';
}

/** The palette in force. */
export function useColors(): Palette {
  return useIsDark() ? DarkColors : Colors;
}
