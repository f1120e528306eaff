import { useEffect, useState, type ReactNode } from 'react';
import { Animated, BackHandler, StyleSheet } from 'react-native';

const FADE_IN_MS = 200;

/**
 * A dialog's own full-screen layer, fading in over what lies below. Dialogs are
 * layers in the app's own view tree rather than system modal windows, so the
 * order in which they are drawn is the order in which they stack, whatever the
 * order in which they were raised. The back action is swallowed while a dialog
 * is shown: it closes only through its own buttons.
 */
export function DialogLayer({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: false });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }]}
      accessibilityViewIsModal
      aria-modal
      role="dialog"
    >
      {children}
    </Animated.View>
  );
}
