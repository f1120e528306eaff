/** A source of cryptographically secure random bytes. */
export type RandomBytes = (length: number) => Uint8Array;

/** The platform's crypto.getRandomValues; platforms without it must pass their own source. */
export const secureRandomBytes: RandomBytes = (length) => {
  const source = globalThis.crypto;
  if (typeof source?.getRandomValues !== 'function') throw new Error('No secure random source');
  return source.getRandomValues(new Uint8Array(length));
};
