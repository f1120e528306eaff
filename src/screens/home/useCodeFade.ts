import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';

const CODE_FADE_MS = 150;

/**
 * The code a row shows and its opacity. A new code fades the old one out, takes
 * its place and fades in; the first code shows at once. A code that changes
 * again while the old one fades out does not start the fade over: the text
 * that is current when the fade ends is the one that comes in.
 */
export function useCodeFade(code: string) {
  const [shownCode, setShownCode] = useState(code);
  const [opacity] = useState(() => new Animated.Value(1));
  const latest = useRef(code);
  const fadingOut = useRef<Animated.CompositeAnimation | null>(null);
  const faded = useRef(false);

  useEffect(() => {
    latest.current = code;
    if (code === shownCode) {
      fadingOut.current?.stop();
      fadingOut.current = null;
      // Also brings the opacity back when the code returned to the shown one mid-fade.
      if (!faded.current) return;
      faded.current = false;
      Animated.timing(opacity, {
        toValue: 1,
        duration: CODE_FADE_MS,
        easing: Easing.in(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
      return;
    }
    if (fadingOut.current) return;
    faded.current = true;
    const fadeOut = Animated.timing(opacity, {
      toValue: 0,
      duration: CODE_FADE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fadingOut.current = fadeOut;
    fadeOut.start(({ finished }) => {
      if (fadingOut.current !== fadeOut) return;
      fadingOut.current = null;
      if (finished) setShownCode(latest.current);
    });
  }, [code, shownCode, opacity]);

  useEffect(() => () => opacity.stopAnimation(), [opacity]);

  return { shownCode, opacity };
}
