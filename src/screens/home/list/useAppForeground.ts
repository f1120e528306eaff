import { useEffect, useEffectEvent } from 'react';
import { AppState } from 'react-native';

/**
 * Runs when the app becomes active after having been in the background. A
 * passing inactive state (iOS control centre, a system alert) does not count.
 * On the web, hiding and showing the page does.
 */
export function useAppForeground(onForeground: () => void): void {
  const handle = useEffectEvent(onForeground);
  useEffect(() => {
    let wasInBackground = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        wasInBackground = true;
      } else if (state === 'active' && wasInBackground) {
        wasInBackground = false;
        handle();
      }
    });
    return () => subscription.remove();
  }, []);
}
