import { scrypt } from 'crypto';
import type * as QuickCrypto from 'react-native-quick-crypto';

// react-native-quick-crypto's scrypt is OpenSSL's EVP_PBE_scrypt behind Node's
// signature, run on a native thread; Node's own scrypt is the same function of
// the same library on libuv's threads, so tests derive as a phone does.

type Options = Parameters<typeof QuickCrypto.scrypt>[3];
type Callback = NonNullable<Parameters<typeof QuickCrypto.scrypt>[4]>;

function scryptStandIn(
  password: Uint8Array,
  salt: Uint8Array,
  keylen: number,
  options: Exclude<Options, Callback>,
  callback: Callback,
): void {
  // The library hands parameter errors to the callback too, where Node throws them.
  try {
    scrypt(password, salt, keylen, options ?? {}, (error, key) =>
      // The library's Buffer is its own type; the bytes are what a caller reads.
      error ? callback(error) : callback(null, key as unknown as Parameters<Callback>[1]),
    );
  } catch (error) {
    callback(error as Error);
  }
}

export const quickCryptoStandIn = { scrypt: scryptStandIn };
