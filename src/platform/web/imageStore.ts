import type { SealedImage } from './imageCipher';

// IndexedDB layout: database "sqlite-images" with two object stores, both keyed
// by the database file name.
//   images: the current image, a SealedImageRecord. A database written before
//           encryption was in place is held there in plain form: the raw SQLite
//           image as a Uint8Array, starting with the "SQLite format 3\0" header.
//   keys:   the non-extractable AES-GCM CryptoKey that seals the image.
export const IMAGE_DATABASE = 'sqlite-images';
export const IMAGE_STORE = 'images';
export const KEY_STORE = 'keys';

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

const SQLITE_HEADER = 'SQLite format 3\0';

// Tag checks instead of instanceof: values read back from IndexedDB may come
// from another realm (a worker, or Node's own clone under test).
function hasTag(value: unknown, tag: string): boolean {
  return Object.prototype.toString.call(value) === `[object ${tag}]`;
}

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

function asCryptoKey(value: unknown): CryptoKey {
  if (!hasTag(value, 'CryptoKey')) throw new Error('The stored database key is unreadable');
  return value as CryptoKey;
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
  decide: (current: unknown, store: IDBObjectStore) => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const tx = connection.transaction(storeName, 'readwrite', { durability: 'strict' });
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

export class ImageStore {
  private constructor(private readonly connection: IDBDatabase) {
    // Let a newer version of the app upgrade the layout instead of being blocked.
    connection.onversionchange = () => connection.close();
  }

  static open(indexedDB: IDBFactory): Promise<ImageStore> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open(IMAGE_DATABASE, 1);
      request.onupgradeneeded = () => {
        const connection = request.result;
        if (!connection.objectStoreNames.contains(IMAGE_STORE)) {
          connection.createObjectStore(IMAGE_STORE);
        }
        if (!connection.objectStoreNames.contains(KEY_STORE)) {
          connection.createObjectStore(KEY_STORE);
        }
      };
      request.onsuccess = () => resolve(new ImageStore(request.result));
      request.onerror = () => reject(request.error ?? new Error('Opening IndexedDB failed'));
    });
  }

  read(name: string): Promise<StoredImage> {
    const tx = this.connection.transaction(IMAGE_STORE, 'readonly');
    return requestResult<unknown>(tx.objectStore(IMAGE_STORE).get(name)).then(classifyStoredValue);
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
  ): Promise<boolean> {
    return readThenWrite(this.connection, IMAGE_STORE, name, (current, store) => {
      if (!accept(classifyStoredValue(current))) return false;
      store.put(record, name);
      return true;
    });
  }

  async readKey(name: string): Promise<CryptoKey | null> {
    const tx = this.connection.transaction(KEY_STORE, 'readonly');
    const value = await requestResult<unknown>(tx.objectStore(KEY_STORE).get(name));
    return value === undefined ? null : asCryptoKey(value);
  }

  /** Stores `candidate` unless a key is stored already; resolves to the key in use. */
  addKeyIfAbsent(name: string, candidate: CryptoKey): Promise<CryptoKey> {
    return readThenWrite(this.connection, KEY_STORE, name, (current, store) => {
      if (current === undefined) {
        store.add(candidate, name);
        return candidate;
      }
      return asCryptoKey(current);
    });
  }

  close(): void {
    this.connection.close();
  }
}
