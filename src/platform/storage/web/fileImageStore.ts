import type { WebCrypto } from './imageCipher';
import {
  type FoundImage,
  type ImageKey,
  type ImageStorage,
  isImageKey,
  type KeyToStore,
  type SealedImageRecord,
  type StoredImage,
  type StoredKey,
} from './imageStorage';
import { StampStore } from './stampStore';
import {
  decodeStoreFile,
  encodeStoreFile,
  rawKeyJson,
  readStoredKey,
  type StoreFile,
  type StoredKeyJson,
  wrappedKeyJson,
} from './storeFile';

// The sealed database in the origin private file system: one file per
// database, holding its key and its image together (see storeFile.ts). A file
// is replaced whole by every write, and a replaced or deleted file is gone
// from the browser's own files at once. That is why it lives here and not in
// IndexedDB, whose files keep replaced records until the browser compacts
// them: once the lock is on, no earlier key or image may be left to find.
// Tabs take turns through a Web Lock; the change stamps stay in IndexedDB.

/** The parts of the file system access API the store uses; the browser's handles have them. */
export interface StoreFileHandle {
  getFile(): Promise<{ arrayBuffer(): Promise<ArrayBuffer> }>;
  createWritable(): Promise<{
    write(data: Uint8Array<ArrayBuffer>): Promise<void>;
    close(): Promise<void>;
    abort(): Promise<void>;
  }>;
}

export interface StoreDirectory {
  getFileHandle(name: string, options?: { create?: boolean }): Promise<StoreFileHandle>;
  removeEntry(name: string): Promise<void>;
}

export interface StoreLocks {
  request<T>(name: string, options: { mode: 'shared' | 'exclusive' }, callback: () => Promise<T>): Promise<T>;
}

export interface FileStoreAccess {
  directory: StoreDirectory;
  locks: StoreLocks;
}

const KEY_USES: KeyUsage[] = ['encrypt', 'decrypt'];

function isNotFound(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotFoundError';
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

function keyJsonOf(key: KeyToStore): StoredKeyJson {
  return isImageKey(key) ? rawKeyJson(key) : wrappedKeyJson(key);
}

export class FileImageStore implements ImageStorage {
  private constructor(
    private readonly files: FileStoreAccess,
    private readonly stamps: StampStore,
    private readonly crypto: WebCrypto,
  ) {}

  static async open(files: FileStoreAccess, indexedDB: IDBFactory, crypto: WebCrypto): Promise<FileImageStore> {
    return new FileImageStore(files, await StampStore.open(indexedDB), crypto);
  }

  /** Whether a file is stored for `name` at all, readable or not. */
  async exists(name: string): Promise<boolean> {
    return (await this.shared(name, () => this.readBytes(name))) !== null;
  }

  async read(name: string): Promise<StoredImage> {
    const bytes = await this.shared(name, () => this.readBytes(name));
    if (!bytes) return { kind: 'none' };
    return decodeStoreFile(bytes)?.image ?? { kind: 'unreadable' };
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
    return this.exclusive(name, async () => {
      const current = await this.readFile(name);
      // The key lives in the file: an image is never stored without it.
      if (!current) throw new Error('The key of the stored database is missing');
      if (!accept(current.image)) return false;
      await this.writeBytes(name, encodeStoreFile(current.key, record));
      return true;
    });
  }

  async readKey(name: string): Promise<StoredKey | null> {
    const file = await this.shared(name, () => this.readFile(name));
    return file ? this.usableKey(file.key) : null;
  }

  addKeyIfAbsent(name: string, candidate: ImageKey): Promise<StoredKey> {
    return this.exclusive(name, async () => {
      const current = await this.readFile(name);
      if (current) return this.usableKey(current.key);
      await this.writeBytes(name, encodeStoreFile(rawKeyJson(candidate), null));
      return { kind: 'key', key: candidate.key };
    });
  }

  /**
   * Replaces key and image in one write of the file, which leaves nothing of
   * the file before it; the write is read back before it counts. When the
   * file read back is not the one written, the earlier one is put back.
   */
  replaceImageAndKeyIf(
    name: string,
    accept: (current: StoredImage) => boolean,
    record: SealedImageRecord,
    key: KeyToStore,
  ): Promise<boolean> {
    return this.exclusive(name, async () => {
      const before = await this.readBytes(name);
      const current = before && decodeStoreFile(before);
      if (before && !current) throw new Error('The stored database image is unreadable');
      if (!accept(current?.image ?? { kind: 'none' })) return false;
      const written = encodeStoreFile(keyJsonOf(key), record);
      await this.writeBytes(name, written);
      // A read that fails counts as one that came back wrong: either way the earlier file goes back.
      const readBack = await this.readBytes(name).catch(() => null);
      if (!readBack || !sameBytes(readBack, written)) {
        if (before) await this.writeBytes(name, before);
        else await this.files.directory.removeEntry(name);
        throw new Error('The stored database did not read back as written; its key was not changed');
      }
      return true;
    });
  }

  close(): void {
    this.stamps.close();
  }

  private shared<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.files.locks.request(lockName(name), { mode: 'shared' }, task);
  }

  private exclusive<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.files.locks.request(lockName(name), { mode: 'exclusive' }, task);
  }

  private async usableKey(json: StoredKeyJson): Promise<StoredKey> {
    const stored = readStoredKey(json);
    if (!stored) throw new Error('The stored database key is unreadable');
    if (stored.kind === 'wrapped') return stored;
    try {
      return {
        kind: 'key',
        key: await this.crypto.subtle.importKey('raw', stored.raw, 'AES-GCM', false, KEY_USES),
      };
    } finally {
      stored.raw.fill(0);
    }
  }

  /** The file's key and image; null when there is no file; an unreadable image when it is not one of ours. */
  private async readFile(name: string): Promise<StoreFile | null> {
    const bytes = await this.readBytes(name);
    if (!bytes) return null;
    const file = decodeStoreFile(bytes);
    if (!file) throw new Error('The stored database image is unreadable');
    return file;
  }

  private async readBytes(name: string): Promise<Uint8Array<ArrayBuffer> | null> {
    let handle: StoreFileHandle;
    try {
      handle = await this.files.directory.getFileHandle(name);
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
    const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
    // Creating the handle of a first write makes an empty file, left so when that write failed.
    return bytes.length === 0 ? null : bytes;
  }

  /** Replaces the whole file: the browser makes the new content visible at once, at close. */
  private async writeBytes(name: string, bytes: Uint8Array<ArrayBuffer>): Promise<void> {
    const handle = await this.files.directory.getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes);
      await writable.close();
    } catch (error) {
      // Nothing of a write that did not close reaches the file; aborting drops what it wrote aside.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }
}

function lockName(name: string): string {
  return `sealed-database:${name}`;
}
