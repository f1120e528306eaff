import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/theme/Colors';

import { width } from '@/theme/windowSize';

// Lies behind all navigation, so every screen and the splash share one background.
// The screens live in a column as wide as `width`: the whole window on a phone,
// a phone-wide strip in a wide browser window.
export function C3BackgroundWrapper({ children }: { children: ReactNode }) {
  return (
    <View style={styles.background}>
      <View style={styles.column}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: Colors.negative },
  column: { flex: 1, width: '100%', maxWidth: width, alignSelf: 'center' },
});
