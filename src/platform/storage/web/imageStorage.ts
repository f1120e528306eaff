import type { SealedImage } from './imageCipher';
import { isWrappedKeyRecord, type WrappedKeyRecord } from './keyWrap';
import { hasTag } from './valueTag';

// What the sealed database keeps in storage, whichever place holds it: its
// image (a SQLite file sealed with AES-GCM) and the key that opens it, or
// that key wrapped under the user's passphrase.

const SEALED_FORMAT = 'sqlite-aes-gcm';

export interface SealedImageRecord extends SealedImage {
  format: typeof SEALED_FORMAT;
  /** Counts the writes of this image, from 1; another tab's write moves it on. */
  generation: number;
}

export type StoredImage =
  | { kind: 'none' }
  | { kind: 'plain'; image: Uint8Array }
  | { kind: 'sealed'; record: SealedImageRecord }
  | { kind: 'unreadable' };

/** An image as read, with the stamp read just before it. */
export interface FoundImage {
  stamp: string | null;
  image: StoredImage;
}

/** The stored key: usable as it is, or wrapped under the user's passphrase. */
export type StoredKey = { kind: 'key'; key: CryptoKey } | { kind: 'wrapped'; record: WrappedKeyRecord };

/**
 * A database key no passphrase wraps: the key for use, and its raw bytes for
 * a store that must write them itself. The caller wipes `raw` once stored.
 */
export interface ImageKey {
  key: CryptoKey;
  raw: Uint8Array;
}

/** A key as it is to be stored: as it is, or wrapped under a passphrase. */
export type KeyToStore = ImageKey | WrappedKeyRecord;

export function isImageKey(key: KeyToStore): key is ImageKey {
  return 'raw' in key;
}

const SQLITE_HEADER = 'SQLite format 3\0';

export function hasSqliteHeader(bytes: Uint8Array): boolean {
  if (bytes.length < SQLITE_HEADER.length) return false;
  for (let i = 0; i < SQLITE_HEADER.length; i += 1) {
    if (bytes[i] !== SQLITE_HEADER.charCodeAt(i)) return false;
  }
  return true;
}

export function sealedRecord(sealed: SealedImage, generation: number): SealedImageRecord {
  return { format: SEALED_FORMAT, generation, iv: sealed.iv, ciphertext: sealed.ciphertext };
}

function isSealedRecord(value: unknown): value is SealedImageRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Partial<Record<keyof SealedImageRecord, unknown>>;
  return (
    record.format === SEALED_FORMAT &&
    typeof record.generation === 'number' &&
    Number.isInteger(record.generation) &&
    record.generation >= 1 &&
    hasTag(record.iv, 'Uint8Array') &&
    hasTag(record.ciphertext, 'ArrayBuffer')
  );
}

export function classifyStoredValue(value: unknown): StoredImage {
  if (value === undefined) return { kind: 'none' };
  if (hasTag(value, 'Uint8Array') && hasSqliteHeader(value as Uint8Array)) {
    return { kind: 'plain', image: value as Uint8Array };
  }
  if (isSealedRecord(value)) return { kind: 'sealed', record: value };
  return { kind: 'unreadable' };
}

export function asStoredKey(value: unknown): StoredKey {
  if (hasTag(value, 'CryptoKey')) return { kind: 'key', key: value as CryptoKey };
  if (isWrappedKeyRecord(value)) return { kind: 'wrapped', record: value };
  throw new Error('The stored database key is unreadable');
}

/**
 * Where the sealed database keeps its image and key. Writes are
 * compare-and-set: `accept` judges the image stored now, and the write
 * happens only when it approves, with no other tab writing in between.
 */
export interface ImageStorage {
  read(name: string): Promise<StoredImage>;
  /**
   * The stamp, then the image. In this order: a stamp still stored later
   * proves that nobody finished a write after this image was read.
   */
  readWithStamp(name: string): Promise<FoundImage>;
  /** The stamp stored for the image; null when there is none. */
  readStamp(name: string): Promise<string | null>;
  /** Replaces the stamp by `next`; resolves to the stamp it replaced. */
  replaceStamp(name: string, next: string): Promise<string | null>;
  /** Writes `record` when `accept` approves of the current image; resolves to whether it was written. */
  replaceIf(name: string, accept: (current: StoredImage) => boolean, record: SealedImageRecord): Promise<boolean>;
  readKey(name: string): Promise<StoredKey | null>;
  /** Stores `candidate` unless a key is stored already; resolves to the key in use. */
  addKeyIfAbsent(name: string, candidate: ImageKey): Promise<StoredKey>;
  /**
   * As replaceIf, and together with the image replaces the stored key by
   * `key`: storage never holds an image without the key that opens it.
   */
  replaceImageAndKeyIf(
    name: string,
    accept: (current: StoredImage) => boolean,
    record: SealedImageRecord,
    key: KeyToStore,
  ): Promise<boolean>;
  close(): void;
}
