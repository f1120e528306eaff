import { randomBytes } from 'crypto';
import type * as ExpoCrypto from 'expo-crypto';

// expo-crypto's random bytes from Node's generator, for tests.

async function getRandomBytesAsync(byteCount: number): Promise<Uint8Array> {
  // The library's own bounds.
  if (typeof byteCount !== 'number' || Number.isNaN(byteCount) || byteCount < 0 || Math.floor(byteCount) > 1024) {
    throw new TypeError(`expo-crypto: getRandomBytesAsync(${byteCount}) expected a valid number from range 0...1024`);
  }
  return new Uint8Array(randomBytes(Math.floor(byteCount)));
}

export const expoCryptoStandIn = { getRandomBytesAsync } satisfies Pick<typeof ExpoCrypto, 'getRandomBytesAsync'>;
