import { BackHandler } from 'react-native';

/**
 * Listens to the system back action (Android's back button or gesture). The
 * handler returns true when it has dealt with it. Returns the unsubscribe.
 */
export function onBackAction(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
