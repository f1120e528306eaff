import { StyleSheet } from 'react-native';

import { Colors, DarkColors, type Palette } from './Colors';
import { useIsDark } from './colorScheme';

/**
 * Styles drawn from a palette: gives a hook that answers the styles of the
 * palette in force. The light styles are made at once and are exactly those
 * the palette's light values give; the dark ones the first time they are asked for.
 */
export function themedStyles<T extends StyleSheet.NamedStyles<T>>(make: (colors: Palette) => T): () => T {
  const light = StyleSheet.create(make(Colors));
  let dark: T | undefined;
  return function useThemedStyles() {
    if (!useIsDark()) return light;
    dark ??= StyleSheet.create(make(DarkColors));
    return dark;
  };
}
