import type * as SecureStore from 'expo-secure-store';

// expo-secure-store in memory, for tests. A test reads and changes the
// entries directly to lose or spoil a stored value.

export const secureStoreEntries = new Map<string, string>();

// The library refuses these names before it reaches the platform's storage.
function ensureValidKey(key: string): void {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
}

async function getItemAsync(key: string): Promise<string | null> {
  ensureValidKey(key);
  return secureStoreEntries.get(key) ?? null;
}

async function setItemAsync(key: string, value: string): Promise<void> {
  ensureValidKey(key);
  if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore. Values must be strings.');
  secureStoreEntries.set(key, value);
}

export const expoSecureStoreStandIn = { getItemAsync, setItemAsync } satisfies Pick<
  typeof SecureStore,
  'getItemAsync' | 'setItemAsync'
>;
