import { authenticateAsync, getEnrolledLevelAsync, SecurityLevel } from 'expo-local-authentication';

import type { AppLock } from './appLockTypes';

export const appLock: AppLock = {
  kind: 'device',
  // A passcode alone will do: the prompt falls back to it where there are no biometrics.
  available: async () => {
    try {
      return (await getEnrolledLevelAsync()) !== SecurityLevel.NONE;
    } catch {
      return false;
    }
  },
  authenticate: async (promptMessage) => {
    try {
      return (await authenticateAsync({ promptMessage })).success;
    } catch {
      return false;
    }
  },
};
