import { type ReactNode, useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, type View, type ViewStyle } from 'react-native';

import { holdDialogFocus } from '@/platform/browser/dialogFocus';
import { onBackAction } from '@/platform/device/backAction';

import { useFadeIn } from './useFadeIn';

/**
 * A dialog's own full-screen layer, fading in over what lies below. Dialogs are
 * layers in the app's own view tree rather than system modal windows, so the
 * order in which they are drawn is the order in which they stack, whatever the
 * order in which they were raised. The back action is swallowed while a dialog
 * is shown: it closes only through its own buttons. On the web the keyboard
 * stays inside the dialog, and Escape does what `onEscape` does, if given.
 */
export function DialogLayer({ children, onEscape }: { children: ReactNode; onEscape?: () => void }) {
  const opacity = useFadeIn();
  const layer = useRef<View>(null);
  // The latest action, read when Escape is pressed.
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });

  useEffect(() => onBackAction(() => true), []);
  useEffect(() => holdDialogFocus(layer.current, () => escape.current), []);

  return (
    <Animated.View
      ref={layer}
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
  // On the web: its own compositing layer, as Chromium otherwise paints part of
  // a second stacked backdrop twice; and fixed, so that in a window wider than
  // the app's column the dim reaches the window's edges.
  layer: Platform.select<ViewStyle>({
    web: { willChange: 'opacity', position: 'fixed' } as unknown as ViewStyle,
    default: {},
  }),
});
