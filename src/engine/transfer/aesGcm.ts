import { gcm } from '@noble/ciphers/aes.js';

export const GCM_NONCE_BYTES = 12;
export const GCM_TAG_BYTES = 16;
const AES_256_KEY_BYTES = 32;

/** AES-256-GCM encryption; the 16-byte tag is appended to the ciphertext. */
export function sealAesGcm(key: Uint8Array, nonce: Uint8Array, plaintext: Uint8Array, aad?: Uint8Array): Uint8Array {
  return gcm(key, nonce, aad).encrypt(plaintext);
}

/**
 * AES-256-GCM decryption of a ciphertext with its tag appended; null when the
 * tag does not match (wrong key or altered bytes) or a length is wrong.
 */
export function openAesGcm(
  key: Uint8Array,
  nonce: Uint8Array,
  sealed: Uint8Array,
  aad?: Uint8Array,
): Uint8Array | null {
  if (key.length !== AES_256_KEY_BYTES || nonce.length !== GCM_NONCE_BYTES || sealed.length < GCM_TAG_BYTES) {
    return null;
  }
  try {
    return gcm(key, nonce, aad).decrypt(sealed);
  } catch {
    return null;
  }
}
