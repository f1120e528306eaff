import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { hasCamera } from '@/platform/camera/cameraScanner';

import { checkCameraPermission } from './checkPermissions';

/**
 * Whether the live preview may show: the camera is permitted, one exists and
 * this screen is the visible one. `onFocusChange` hears the screen come and go.
 */
export function useCameraGate(onFocusChange: (focused: boolean) => void): boolean {
  const navigation = useNavigation();
  const [cameraPermitted, setCameraPermitted] = useState(false);
  const [cameraFound, setCameraFound] = useState(false);
  const [focused, setFocused] = useState(true);

  // Read once: a permission granted later in the settings counts from the next visit.
  useEffect(() => {
    let live = true;
    checkCameraPermission().then((permitted) => {
      if (live) setCameraPermitted(permitted);
    });
    hasCamera().then((found) => {
      if (live) setCameraFound(found);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      setFocused(true);
      onFocusChange(true);
    });
    const offBlur = navigation.addListener('blur', () => {
      setFocused(false);
      onFocusChange(false);
    });
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, onFocusChange]);

  return cameraPermitted && cameraFound && focused;
}
