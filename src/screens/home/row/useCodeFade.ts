import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/device/nativeDriver';

const CODE_FADE_MS = 150;

const fade = (opacity: Animated.Value, toValue: number) =>
  Animated.timing(opacity, {
    toValue,
    duration: CODE_FADE_MS,
    easing: toValue === 0 ? Easing.out(Easing.ease) : Easing.in(Easing.ease),
    useNativeDriver: USE_NATIVE_DRIVER,
  });

interface Shown {
  text: string;
  /** It took its place without a fade-out (after the placeholder) and fades in. */
  appears: boolean;
}

/**
 * The text a row shows for its code, and its opacity. A new code fades the old
 * one out, takes its place and fades in; a code changing again meanwhile does
 * not start the fade over. A code that is no longer current gives way to the
 * placeholder at once, never fading out in view, and a code that follows the
 * placeholder only fades in. The first text shows at once.
 */
export function useCodeFade(code: string | undefined, placeholder: string) {
  const target = code ?? placeholder;
  const [shown, setShown] = useState<Shown>({ text: target, appears: false });
  const [previousTarget, setPreviousTarget] = useState(target);
  const [opacity] = useState(() => new Animated.Value(1));
  const latest = useRef(target);
  const fadingOut = useRef<Animated.CompositeAnimation | null>(null);
  const faded = useRef(false);

  // Swaps that need no fade-out happen in the render that brings them.
  if (target !== previousTarget) {
    setPreviousTarget(target);
    if (code === undefined) setShown({ text: target, appears: false });
    else if (shown.text === placeholder) setShown({ text: target, appears: true });
  }

  useEffect(() => {
    latest.current = target;
    if (shown.text === target) {
      fadingOut.current?.stop();
      fadingOut.current = null;
      if (code === undefined) {
        faded.current = false;
        opacity.setValue(1);
        return;
      }
      if (shown.appears) opacity.setValue(0);
      // Also brings the opacity back when the code returned to the shown one mid-fade.
      if (!faded.current && !shown.appears) return;
      faded.current = false;
      fade(opacity, 1).start();
      return;
    }
    if (fadingOut.current) return;
    faded.current = true;
    const fadeOut = fade(opacity, 0);
    fadingOut.current = fadeOut;
    fadeOut.start(({ finished }) => {
      if (fadingOut.current !== fadeOut) return;
      fadingOut.current = null;
      if (finished) setShown({ text: latest.current, appears: false });
    });
  }, [target, code, shown, opacity]);

  useEffect(() => () => opacity.stopAnimation(), [opacity]);

  return { shownCode: shown.text, opacity };
}
