import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { width } from '@/theme/windowSize';

/** A column as wide as `width`, centred: the whole window on a phone, a phone-wide strip in a wide browser window. */
export function PhoneColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', maxWidth: width, alignSelf: 'center' },
});
