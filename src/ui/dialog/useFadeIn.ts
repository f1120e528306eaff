import { useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/device/nativeDriver';

const FADE_IN_MS = 200;

/** An opacity that rises from 0 to 1 over 200 ms once the caller is mounted. */
export function useFadeIn(): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const fade = Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: USE_NATIVE_DRIVER });
    fade.start();
    return () => fade.stop();
  }, [opacity]);

  return opacity;
}
