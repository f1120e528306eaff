import type { ImageKey } from './imageStorage';

// AES-GCM sealing of the database image. The key is used non-extractable:
// this page can use it, but no script can read it out of the key object.

export type WebCrypto = Pick<Crypto, 'getRandomValues' | 'subtle'>;

export interface SealedImage {
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

const IV_BYTES = 12;

export function generateImageKey(crypto: WebCrypto): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

/** A new random key with its raw bytes, for a store that writes them itself. */
export async function newImageKey(crypto: WebCrypto): Promise<ImageKey> {
  const raw = crypto.getRandomValues(new Uint8Array(32));
  const key = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['encrypt', 'decrypt']);
  return { key, raw };
}

// The record's name and generation are bound to the ciphertext, so an image
// cannot be passed off under another name or generation.
function associatedData(name: string, generation: number): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`${name}\n${generation}`);
}

export async function sealImage(
  crypto: WebCrypto,
  key: CryptoKey,
  image: Uint8Array,
  name: string,
  generation: number,
): Promise<SealedImage> {
  // A fresh IV for every write: GCM must never see the same IV twice under one key.
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const ciphertext = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: associatedData(name, generation) },
    key,
    new Uint8Array(image),
  );
  return { iv, ciphertext };
}

/** Rejects when the image was altered, truncated or sealed under another key. */
export async function openSealedImage(
  crypto: WebCrypto,
  key: CryptoKey,
  sealed: SealedImage,
  name: string,
  generation: number,
): Promise<Uint8Array> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: associatedData(name, generation) },
    key,
    sealed.ciphertext,
  );
  return new Uint8Array(plain);
}
