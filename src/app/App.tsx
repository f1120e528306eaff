/*
 * Mounts the root tree, with safe area insets and the TOTP state available to the screen.
 */
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TOTPProvider } from '@/engine/TOTPProvider';

import { PlaceholderScreen } from './PlaceholderScreen';

export function App() {
  return (
    <SafeAreaProvider>
      <TOTPProvider>
        <PlaceholderScreen />
      </TOTPProvider>
    </SafeAreaProvider>
  );
}
