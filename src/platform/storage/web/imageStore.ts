import {
  asStoredKey,
  classifyStoredValue,
  type FoundImage,
  type ImageKey,
  type ImageStorage,
  isImageKey,
  type KeyToStore,
  type SealedImageRecord,
  type StoredImage,
  type StoredKey,
} from './imageStorage';
import { openDatabase, readThenWrite, requestResult } from './indexedDbRequests';
import { StampStore } from './stampStore';

// The image kept in IndexedDB: where earlier versions of the app kept it, and
// where it stays in a browser without the origin private file system. Deleted
// and replaced records stay in the browser's files until it compacts them, so
// this store cannot make an earlier key unreadable; the file store can.
//
// Database "sqlite-images" with two object stores, both keyed by the database
// file name:
//   images: the current image, a SealedImageRecord. A database written before
//           encryption was in place is held there in plain form: the raw SQLite
//           image as a Uint8Array, starting with the "SQLite format 3\0" header.
//   keys:   the non-extractable AES-GCM CryptoKey that seals the image, or,
//           once the app is locked with a passphrase, that key wrapped under
//           it (a WrappedKeyRecord); never both.
export const IMAGE_DATABASE = 'sqlite-images';
export const IMAGE_STORE = 'images';
export const KEY_STORE = 'keys';

function keyValue(key: KeyToStore): CryptoKey | KeyToStore {
  return isImageKey(key) ? key.key : key;
}

export class ImageStore implements ImageStorage {
  private constructor(
    private readonly connection: IDBDatabase,
    private readonly stamps: StampStore,
  ) {}

  static async open(indexedDB: IDBFactory, stamps?: StampStore): Promise<ImageStore> {
    const connection = await openDatabase(indexedDB, IMAGE_DATABASE, [IMAGE_STORE, KEY_STORE]);
    try {
      return new ImageStore(connection, stamps ?? (await StampStore.open(indexedDB)));
    } catch (error) {
      connection.close();
      throw error;
    }
  }

  read(name: string): Promise<StoredImage> {
    const tx = this.connection.transaction(IMAGE_STORE, 'readonly');
    return requestResult<unknown>(tx.objectStore(IMAGE_STORE).get(name)).then(classifyStoredValue);
  }

  async readWithStamp(name: string): Promise<FoundImage> {
    const stamp = await this.readStamp(name);
    return { stamp, image: await this.read(name) };
  }

  readStamp(name: string): Promise<string | null> {
    return this.stamps.read(name);
  }

  replaceStamp(name: string, next: string): Promise<string | null> {
    return this.stamps.replace(name, next);
  }

  replaceIf(name: string, accept: (current: StoredImage) => boolean, record: SealedImageRecord): Promise<boolean> {
    return readThenWrite(this.connection, IMAGE_STORE, name, 'strict', (current, store) => {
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

  addKeyIfAbsent(name: string, candidate: ImageKey): Promise<StoredKey> {
    return readThenWrite(this.connection, KEY_STORE, name, 'strict', (current, store) => {
      if (current === undefined) {
        store.add(candidate.key, name);
        return { kind: 'key', key: candidate.key } as const;
      }
      return asStoredKey(current);
    });
  }

  replaceImageAndKeyIf(
    name: string,
    accept: (current: StoredImage) => boolean,
    record: SealedImageRecord,
    key: KeyToStore,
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
          tx.objectStore(KEY_STORE).put(keyValue(key), name);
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
