import type { ReactNode } from 'react';
import { View } from 'react-native';

import { themedStyles } from '@/theme/themedStyles';
import { isDesktopLayout } from '@/theme/windowSize';

import { PhoneColumn } from './PhoneColumn';

// Lies behind all navigation, so every screen and the splash share one
// background, drawn to the window's edges. The screens live in the phone
// column; in a desktop-wide window home spans the window, and the shell puts
// each other screen in the column itself.
export function AppBackground({ children }: { children: ReactNode }) {
  const styles = useStyles();
  return <View style={styles.background}>{isDesktopLayout ? children : <PhoneColumn>{children}</PhoneColumn>}</View>;
}

const useStyles = themedStyles((colors) => ({
  background: { flex: 1, backgroundColor: colors.background },
}));
