import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/config/Colors';

// Lies behind all navigation, so every screen and the splash share one background.
export function C3BackgroundWrapper({ children }: { children: ReactNode }) {
  return <View style={styles.background}>{children}</View>;
}

const styles = StyleSheet.create({
  background: { flex: 1, backgroundColor: Colors.negative },
});
