import type { SqlJsStatic } from 'sql.js';

import type { OpenEncryptedDatabase } from '../sqlDatabaseTypes';
import { FileImageStore, type FileStoreAccess } from './fileImageStore';
import { newImageKey, type WebCrypto } from './imageCipher';
import type { FoundImage, ImageStorage, StoredKey } from './imageStorage';
import { ImageStore } from './imageStore';
import type { WrappedKeyRecord } from './keyWrap';
import { moveFromIndexedDb } from './moveFromIndexedDb';
import { SealedSqlDatabase } from './SealedSqlDatabase';

// The web database opener, built over its dependencies so tests can hand in
// Node's sql.js, an in-memory IndexedDB and file system, and Node's WebCrypto.

export interface WebDatabaseDependencies {
  loadSqlJs: () => Promise<SqlJsStatic>;
  indexedDB: IDBFactory;
  crypto: WebCrypto;
  /**
   * The database key of a store locked with a passphrase: resolves once the
   * user gave the right one. Without it a locked store does not open.
   */
  unlock?: (record: WrappedKeyRecord) => Promise<CryptoKey>;
  /**
   * The origin private file system and Web Locks, where the browser has them;
   * null keeps the database in IndexedDB.
   */
  files?: () => Promise<FileStoreAccess | null>;
}

const refuseLocked = (): Promise<CryptoKey> => Promise.reject(new Error('The stored database is locked'));

async function imageKey(
  store: ImageStorage,
  name: string,
  crypto: WebCrypto,
  unlock: (record: WrappedKeyRecord) => Promise<CryptoKey>,
): Promise<{ key: CryptoKey; found: FoundImage }> {
  const usable = (stored: StoredKey) => (stored.kind === 'key' ? stored.key : unlock(stored.record));
  // The image is read before the key: a tab stores its key before it seals an
  // image, so a sealed image read here always finds its key.
  const found = await store.readWithStamp(name);
  const stored = found.image;
  const storedKey = await store.readKey(name);
  if (storedKey?.kind === 'key') return { key: storedKey.key, found };
  // The passphrase may take a while: the image is read again once the key is open.
  if (storedKey) return { key: await usable(storedKey), found: await store.readWithStamp(name) };
  // Without its key a sealed image can never be read again; a new key would
  // only hide that, so opening fails and the image is left as it is.
  if (stored.kind === 'sealed') throw new Error('The key of the stored database is missing');
  if (stored.kind === 'unreadable') throw new Error('The stored database image is unreadable');
  // Two tabs may get here at once: whichever key is stored first is used by both.
  const candidate = await newImageKey(crypto);
  try {
    return { key: await usable(await store.addKeyIfAbsent(name, candidate)), found };
  } finally {
    candidate.raw.fill(0);
  }
}

interface OpenedStore {
  store: ImageStorage;
  key: CryptoKey;
  found: FoundImage;
}

/** The IndexedDB store, with a key already opened for it when there is one. */
async function openIndexedDbStore(
  deps: WebDatabaseDependencies,
  name: string,
  unlock: (record: WrappedKeyRecord) => Promise<CryptoKey>,
  key: CryptoKey | null = null,
): Promise<OpenedStore> {
  const store = await ImageStore.open(deps.indexedDB);
  try {
    if (key) return { store, key, found: await store.readWithStamp(name) };
    return { store, ...(await imageKey(store, name, deps.crypto, unlock)) };
  } catch (error) {
    store.close();
    throw error;
  }
}

/** The file store, with what an earlier version kept in IndexedDB moved into it first. */
async function openFileStore(
  files: FileStoreAccess,
  name: string,
  deps: WebDatabaseDependencies,
  sql: SqlJsStatic,
  unlock: (record: WrappedKeyRecord) => Promise<CryptoKey>,
): Promise<OpenedStore> {
  const store = await FileImageStore.open(files, deps.indexedDB, deps.crypto);
  try {
    if (!(await store.exists(name))) {
      const { indexedDB, crypto } = deps;
      const moved = await moveFromIndexedDb({ store, name, sql, indexedDB, crypto, unlock });
      if (moved.kind === 'moved') return { store, key: moved.key, found: await store.readWithStamp(name) };
      if (moved.kind === 'stayed') {
        store.close();
        return await openIndexedDbStore(deps, name, unlock, moved.key);
      }
    }
    return { store, ...(await imageKey(store, name, deps.crypto, unlock)) };
  } catch (error) {
    store.close();
    throw error;
  }
}

export function createWebDatabaseOpener(deps: WebDatabaseDependencies): OpenEncryptedDatabase {
  let engine: Promise<SqlJsStatic> | undefined;
  const loadEngine = (): Promise<SqlJsStatic> => {
    engine ??= deps.loadSqlJs().catch((error: unknown) => {
      // Let the next opening try again rather than keep a failed load.
      engine = undefined;
      throw error;
    });
    return engine;
  };

  const unlock = deps.unlock ?? refuseLocked;

  const openStore = async (fileName: string, sql: SqlJsStatic): Promise<OpenedStore> => {
    const files = (await deps.files?.()) ?? null;
    return files ? openFileStore(files, fileName, deps, sql, unlock) : openIndexedDbStore(deps, fileName, unlock);
  };

  return async (fileName) => {
    const sql = await loadEngine();
    const { store, key, found } = await openStore(fileName, sql);
    try {
      // The image just read is opened, not read a second time; a write made
      // since moved the stamp read with it.
      return await SealedSqlDatabase.open({ sql, store, name: fileName, key, crypto: deps.crypto }, found);
    } catch (error) {
      store.close();
      throw error;
    }
  };
}
