import type { WebCrypto } from './imageCipher';
import { hasTag } from './valueTag';
import { deriveScrypt } from '../../lock/deriveScrypt';

// A database key wrapped under a passphrase: scrypt, off the page's thread,
// turns the passphrase into a key-encryption key, which seals the 32 random
// bytes of the database key with AES-GCM. Only the wrapped form is stored; the database key exists
// unwrapped only in memory, imported non-extractable.

export const WRAPPED_KEY_FORMAT = 'passphrase-scrypt-aes-gcm';

export interface ScryptParams {
  N: number;
  r: number;
  p: number;
}

/**
 * Each start costs one derivation, so the cost goes as high as an unlock stays
 * near a second in a mid-range phone's browser (scripts/bench/unlockCost.js:
 * 0.94 s in Chromium slowed 4 times, 1.5 times the backups' work; N = 2^16
 * took 1.5 s): 48 MiB of memory.
 */
export const DEFAULT_SCRYPT: ScryptParams = { N: 2 ** 15, r: 12, p: 1 };

export interface WrappedKeyRecord {
  format: typeof WRAPPED_KEY_FORMAT;
  kdf: ScryptParams & { salt: Uint8Array };
  iv: Uint8Array;
  wrapped: ArrayBuffer;
}

const KEY_BYTES = 32;
const SALT_BYTES = 16;
const IV_BYTES = 12;
// Bounds on a stored record's cost: an altered record must not freeze the page.
const MAX_N = 2 ** 20;
const MAX_R = 16;
const MAX_P = 4;

const USES: KeyUsage[] = ['encrypt', 'decrypt'];
const associatedData = () => new TextEncoder().encode(WRAPPED_KEY_FORMAT);

/** Whether a stored value is a wrapped key whose cost stays within bounds. */
export function isWrappedKeyRecord(value: unknown): value is WrappedKeyRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<Record<keyof WrappedKeyRecord, unknown>>;
  const kdf = record.kdf as Partial<Record<'N' | 'r' | 'p' | 'salt', unknown>> | undefined;
  const whole = (n: unknown, max: number): n is number =>
    Number.isInteger(n) && (n as number) >= 1 && (n as number) <= max;
  return (
    record.format === WRAPPED_KEY_FORMAT &&
    typeof kdf === 'object' &&
    kdf !== null &&
    whole(kdf.N, MAX_N) &&
    (kdf.N & (kdf.N - 1)) === 0 &&
    kdf.N > 1 &&
    whole(kdf.r, MAX_R) &&
    whole(kdf.p, MAX_P) &&
    hasTag(kdf.salt, 'Uint8Array') &&
    hasTag(record.iv, 'Uint8Array') &&
    hasTag(record.wrapped, 'ArrayBuffer')
  );
}

async function wrappingKey(
  crypto: WebCrypto,
  passphrase: string,
  salt: Uint8Array,
  { N, r, p }: ScryptParams,
): Promise<CryptoKey> {
  // In the worker: the lock screen and settings stay responsive for the second it takes.
  const job = deriveScrypt(new TextEncoder().encode(passphrase.normalize('NFC')), salt, { N, r, p, dkLen: 32 });
  const derived = await job.result;
  const bytes = new Uint8Array(derived);
  derived.fill(0);
  try {
    return await crypto.subtle.importKey('raw', bytes, 'AES-GCM', false, USES);
  } finally {
    bytes.fill(0);
  }
}

/** A new random database key, and its record wrapped under `passphrase`. */
export async function newWrappedKey(
  crypto: WebCrypto,
  passphrase: string,
  params: ScryptParams = DEFAULT_SCRYPT,
): Promise<{ key: CryptoKey; record: WrappedKeyRecord }> {
  const raw = crypto.getRandomValues(new Uint8Array(KEY_BYTES));
  try {
    const salt = crypto.getRandomValues(new Uint8Array(SALT_BYTES));
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const kek = await wrappingKey(crypto, passphrase, salt, params);
    const wrapped = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: associatedData() }, kek, raw);
    const key = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, USES);
    return { key, record: { format: WRAPPED_KEY_FORMAT, kdf: { ...params, salt }, iv, wrapped } };
  } finally {
    raw.fill(0);
  }
}

/** The database key the record holds; null when the passphrase is not its own or the record was altered. */
export async function unwrapKey(
  crypto: WebCrypto,
  record: WrappedKeyRecord,
  passphrase: string,
): Promise<CryptoKey | null> {
  const kek = await wrappingKey(crypto, passphrase, record.kdf.salt, record.kdf);
  let raw: Uint8Array<ArrayBuffer>;
  try {
    raw = new Uint8Array(
      await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(record.iv), additionalData: associatedData() },
        kek,
        record.wrapped,
      ),
    );
  } catch {
    return null;
  }
  try {
    return await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, USES);
  } finally {
    raw.fill(0);
  }
}
