/** Cryptographically secure random bytes from the browser's WebCrypto. */
export function randomBytes(length: number): Uint8Array {
  return crypto.getRandomValues(new Uint8Array(length));
}
