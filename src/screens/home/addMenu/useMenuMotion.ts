import { useCallback, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/platform/device/nativeDriver';

const OPEN_FRICTION = 5;

export interface MenuMotion {
  /** The group's vertical place in window points. */
  positionY: Animated.Value;
  /** Springs the items open or shut; opening first lifts the group to `minY` if it sits above it. */
  move: (opening: boolean, minY: number) => void;
  /** An item's fade, rise by `rise` points and growth as the menu opens. */
  itemMotion: (rise: number) => Animated.WithAnimatedObject<object>;
}

/** The add menu's motion: the items spring out of the button, the group stays clear of the status bar. */
export function useMenuMotion(startY: number): MenuMotion {
  const [progress] = useState(() => new Animated.Value(0));
  const [positionY] = useState(() => new Animated.Value(startY));
  // Where positionY is headed; Animated values cannot be read back synchronously.
  const targetY = useRef(startY);

  const move = useCallback(
    (opening: boolean, minY: number) => {
      if (opening && targetY.current < minY) {
        targetY.current = minY;
        Animated.spring(positionY, { toValue: minY, useNativeDriver: USE_NATIVE_DRIVER }).start();
      }
      Animated.spring(progress, {
        toValue: opening ? 1 : 0,
        friction: OPEN_FRICTION,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    },
    [positionY, progress],
  );

  const itemMotion = (rise: number) => ({
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [0, -rise] }) },
      { scale: progress },
    ],
  });

  return { positionY, move, itemMotion };
}
