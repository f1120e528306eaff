import { getRandomBytes } from 'expo-crypto';

/** Cryptographically secure random bytes from the phone's own generator (Hermes has no crypto.getRandomValues). */
export function randomBytes(length: number): Uint8Array {
  return getRandomBytes(length);
}
