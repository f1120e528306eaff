import type { SealedImage } from './imageCipher';
import { isWrappedKeyRecord, type WrappedKeyRecord } from './keyWrap';
import { hasTag } from './valueTag';

// IndexedDB layout: database "sqlite-images" with two object stores, both keyed
// by the database file name.
//   images: the current image, a SealedImageRecord. A database written before
//           encryption was in place is held there in plain form: the raw SQLite
//           image as a Uint8Array, starting with the "SQLite format 3\0" header.
//   keys:   the non-extractable AES-GCM CryptoKey that seals the image, or,
//           once the app is locked with a passphrase, that key wrapped under
//           it (a WrappedKeyRecord); never both.
// And database "sqlite-image-stamps" with one object store:
//   stamps: a random text, replaced after every write of the image, so a tab
//           learns whether another one wrote by reading it instead of the
//           image. Its own database: a new store in the image database would
//           need a version upgrade, which closes the connections of tabs still
//           running an older version of the app. An installation from before
//           has no stamp until its next write.
export const IMAGE_DATABASE = 'sqlite-images';
export const IMAGE_STORE = 'images';
export const KEY_STORE = 'keys';
export const STAMP_DATABASE = 'sqlite-image-stamps';
export const STAMP_STORE = 'stamps';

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

/** The stored key: usable as it is, or wrapped under the user's passphrase. */
export type StoredKey = { kind: 'key'; key: CryptoKey } | { kind: 'wrapped'; record: WrappedKeyRecord };

function asStoredKey(value: unknown): StoredKey {
  if (hasTag(value, 'CryptoKey')) return { kind: 'key', key: value as CryptoKey };
  if (isWrappedKeyRecord(value)) return { kind: 'wrapped', record: value };
  throw new Error('The stored database key is unreadable');
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Reads the value under `name` and lets `decide` write, all in one readwrite
 * transaction; resolves with decide's result once the transaction committed.
 */
function readThenWrite<T>(
  connection: IDBDatabase,
  storeName: string,
  name: string,
  durability: IDBTransactionDurability,
  decide: (current: unknown, store: IDBObjectStore) => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const tx = connection.transaction(storeName, 'readwrite', { durability });
    let outcome: { value: T } | undefined;
    let failure: unknown;
    tx.oncomplete = () => {
      if (outcome) resolve(outcome.value);
      else reject(new Error('IndexedDB transaction ended without a result'));
    };
    tx.onabort = () => reject(failure ?? tx.error ?? new Error('IndexedDB transaction aborted'));
    const store = tx.objectStore(storeName);
    const request = store.get(name);
    request.onsuccess = () => {
      try {
        outcome = { value: decide(request.result, store) };
      } catch (error) {
        // Aborting undoes any write decide made before it threw.
        failure = error;
        tx.abort();
      }
    };
  });
}

function openDatabase(indexedDB: IDBFactory, name: string, stores: string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      const connection = request.result;
      for (const store of stores) {
        if (!connection.objectStoreNames.contains(store)) connection.createObjectStore(store);
      }
    };
    request.onsuccess = () => {
      const connection = request.result;
      // Let a newer version of the app upgrade the layout instead of being blocked.
      connection.onversionchange = () => connection.close();
      resolve(connection);
    };
    request.onerror = () => reject(request.error ?? new Error('Opening IndexedDB failed'));
  });
}

export class ImageStore {
  private constructor(
    private readonly connection: IDBDatabase,
    private readonly stamps: IDBDatabase,
  ) {}

  static async open(indexedDB: IDBFactory): Promise<ImageStore> {
    const connection = await openDatabase(indexedDB, IMAGE_DATABASE, [IMAGE_STORE, KEY_STORE]);
    try {
      return new ImageStore(connection, await openDatabase(indexedDB, STAMP_DATABASE, [STAMP_STORE]));
    } catch (error) {
      connection.close();
      throw error;
    }
  }

  read(name: string): Promise<StoredImage> {
    const tx = this.connection.transaction(IMAGE_STORE, 'readonly');
    return requestResult<unknown>(tx.objectStore(IMAGE_STORE).get(name)).then(classifyStoredValue);
  }

  /**
   * The stamp, then the image. In this order: a stamp still stored later
   * proves that nobody finished a write after this image was read.
   */
  async readWithStamp(name: string): Promise<FoundImage> {
    const stamp = await this.readStamp(name);
    return { stamp, image: await this.read(name) };
  }

  /** The stamp stored for the image; null when there is none. */
  async readStamp(name: string): Promise<string | null> {
    const tx = this.stamps.transaction(STAMP_STORE, 'readonly');
    const value = await requestResult<unknown>(tx.objectStore(STAMP_STORE).get(name));
    return typeof value === 'string' ? value : null;
  }

  /** Replaces the stamp by `next`; resolves to the stamp it replaced. */
  replaceStamp(name: string, next: string): Promise<string | null> {
    // Relaxed: only a crash of the whole system loses it, and no tab that relied on it survives that.
    return readThenWrite(this.stamps, STAMP_STORE, name, 'relaxed', (current, store) => {
      store.put(next, name);
      return typeof current === 'string' ? current : null;
    });
  }

  /**
   * Compare-and-set: reads the current image and writes `record` only when
   * `accept` approves of it, both inside one readwrite transaction so no other
   * tab can write in between. Resolves to whether the record was written.
   */
  replaceIf(
    name: string,
    accept: (current: StoredImage) => boolean,
    record: SealedImageRecord,
    durability: IDBTransactionDurability = 'strict',
  ): Promise<boolean> {
    return readThenWrite(this.connection, IMAGE_STORE, name, durability, (current, store) => {
      if (!accept(classifyStoredValue(current))) return false;
      store.put(record, name);
      return true;
    });
  }

  async readKey(name: string): Promise<StoredKey | null> {
    const tx = this.connection.transaction(KEY_STORE, 'readonly');
    const value = await requestResult<unknown>(tx.objectStore(KEY_STORE).get(name));
    return value === undefined ? null : asStoredKey(value);
  }

  /** Stores `candidate` unless a key is stored already; resolves to the key in use. */
  addKeyIfAbsent(name: string, candidate: CryptoKey): Promise<StoredKey> {
    return readThenWrite(this.connection, KEY_STORE, name, 'strict', (current, store) => {
      if (current === undefined) {
        store.add(candidate, name);
        return { kind: 'key', key: candidate } as const;
      }
      return asStoredKey(current);
    });
  }

  /**
   * As replaceIf, and in the same transaction replaces the stored key by
   * `key`: storage never holds an image without the key that opens it.
   */
  replaceImageAndKeyIf(
    name: string,
    accept: (current: StoredImage) => boolean,
    record: SealedImageRecord,
    key: CryptoKey | WrappedKeyRecord,
  ): Promise<boolean> {
    return new Promise<boolean>((resolve, reject) => {
      const tx = this.connection.transaction([IMAGE_STORE, KEY_STORE], 'readwrite', { durability: 'strict' });
      let outcome: boolean | undefined;
      let failure: unknown;
      tx.oncomplete = () => {
        if (outcome === undefined) reject(new Error('IndexedDB transaction ended without a result'));
        else resolve(outcome);
      };
      tx.onabort = () => reject(failure ?? tx.error ?? new Error('IndexedDB transaction aborted'));
      const images = tx.objectStore(IMAGE_STORE);
      const request = images.get(name);
      request.onsuccess = () => {
        try {
          outcome = accept(classifyStoredValue(request.result));
          if (!outcome) return;
          images.put(record, name);
          tx.objectStore(KEY_STORE).put(key, name);
        } catch (error) {
          failure = error;
          tx.abort();
        }
      };
    });
  }

  close(): void {
    this.connection.close();
    this.stamps.close();
  }
}
