import { BackHandler, Platform } from 'react-native';

/** Ends the app process. iOS has no system call for it, so a small native module does it there. */
export function exitApp(): void {
  if (Platform.OS === 'ios') {
    // Loaded only when needed: the module looks its native half up on import.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: RNExitApp } = require('react-native-exit-app') as { default: { exitApp(): void } };
    RNExitApp.exitApp();
    return;
  }
  BackHandler.exitApp();
}
