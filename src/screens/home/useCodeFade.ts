import { useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/nativeDriver';

const CODE_FADE_MS = 150;

/**
 * The code a row shows and its opacity. A new code fades the old one out, takes
 * its place and fades in; the first code shows at once.
 */
export function useCodeFade(code: string) {
  const [shownCode, setShownCode] = useState(code);
  const [opacity] = useState(() => new Animated.Value(1));
  const faded = useRef(false);

  useEffect(() => {
    if (code !== shownCode) {
      faded.current = true;
      const fadeOut = Animated.timing(opacity, {
        toValue: 0,
        duration: CODE_FADE_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
      fadeOut.start(({ finished }) => {
        if (finished) setShownCode(code);
      });
      return () => fadeOut.stop();
    }
    // Also brings the opacity back when the code returned to the shown one mid-fade.
    if (!faded.current) return;
    faded.current = false;
    const fadeIn = Animated.timing(opacity, {
      toValue: 1,
      duration: CODE_FADE_MS,
      easing: Easing.in(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    fadeIn.start();
    return () => fadeIn.stop();
  }, [code, shownCode, opacity]);

  return { shownCode, opacity };
}
