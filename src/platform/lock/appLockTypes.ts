/**
 * How this platform locks the app. On the web a passphrase wraps the key of
 * the stored accounts, so without it they cannot be opened at all; on phones
 * the device's own biometrics or passcode guard the app, whose accounts stay
 * sealed by the key in the secure store.
 */
export type AppLock =
  | {
      kind: 'passphrase';
      /** Tries the passphrase the locked store waits for; true once it opened. */
      submit(passphrase: string): Promise<boolean>;
      /** Wraps the open store's key under a new passphrase. */
      turnOn(passphrase: string): Promise<void>;
      /** Stores a fresh key no passphrase wraps; false when `passphrase` is not the current one. */
      turnOff(passphrase: string): Promise<boolean>;
    }
  | {
      kind: 'device';
      /** Whether the device has biometrics or a passcode set up to ask for. */
      available(): Promise<boolean>;
      /** Asks the device's biometrics or passcode; true when the user passed. */
      authenticate(prompt: string): Promise<boolean>;
    };
