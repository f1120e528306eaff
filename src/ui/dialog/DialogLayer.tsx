import { useEffect, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, type ViewStyle } from 'react-native';

import { onBackAction } from '@/platform/backAction';

import { useFadeIn } from './useFadeIn';

/**
 * A dialog's own full-screen layer, fading in over what lies below. Dialogs are
 * layers in the app's own view tree rather than system modal windows, so the
 * order in which they are drawn is the order in which they stack, whatever the
 * order in which they were raised. The back action is swallowed while a dialog
 * is shown: it closes only through its own buttons.
 */
export function DialogLayer({ children }: { children: ReactNode }) {
  const opacity = useFadeIn();

  useEffect(() => onBackAction(() => true), []);

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.layer, { opacity }]}
      accessibilityViewIsModal
      aria-modal
      role="dialog"
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // Its own compositing layer on the web: Chromium otherwise paints part of a
  // second stacked backdrop twice.
  layer: Platform.select<ViewStyle>({ web: { willChange: 'opacity' } as ViewStyle, default: {} }),
});
