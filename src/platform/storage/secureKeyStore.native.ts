import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

// The database file's key: 32 random bytes as lower-case hex, kept in the
// platform's secure storage and nowhere else.
const KEY_HEX = /^[0-9a-f]{64}$/;

export function isDatabaseKeyHex(value: string): boolean {
  return KEY_HEX.test(value);
}

// Secure-store entry names allow letters, digits, ".", "-" and "_".
function entryName(fileName: string): string {
  return `database-key.${fileName.replace(/[^A-Za-z0-9._-]/g, '_')}`;
}

export async function readDatabaseKey(fileName: string): Promise<string | null> {
  const stored = await SecureStore.getItemAsync(entryName(fileName));
  if (stored === null) return null;
  // Never overwrite a malformed entry: the file may still be sealed under it.
  if (!isDatabaseKeyHex(stored)) throw new Error('The stored database key is malformed');
  return stored;
}

export async function createDatabaseKey(fileName: string): Promise<string> {
  const bytes = await Crypto.getRandomBytesAsync(32);
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  await SecureStore.setItemAsync(entryName(fileName), hex);
  return hex;
}
