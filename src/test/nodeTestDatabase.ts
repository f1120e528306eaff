// Test support: the web database over Node's sql.js build, an in-memory
// IndexedDB and Node's WebCrypto, plus raw access to what it stored.
import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';
import initSqlJs, { type SqlJsStatic } from 'sql.js';

import type { OpenEncryptedDatabase } from '@/platform/storage/sqlDatabaseTypes';
import { createWebDatabaseOpener, type WebDatabaseDependencies } from '@/platform/storage/web/createWebDatabaseOpener';
import type { WebCrypto } from '@/platform/storage/web/imageCipher';
import { IMAGE_DATABASE, IMAGE_STORE, KEY_STORE } from '@/platform/storage/web/imageStore';

export { IMAGE_STORE, KEY_STORE };

let sqlJs: Promise<SqlJsStatic> | undefined;

/** Node's sql.js build, loaded once per test file. */
export function loadNodeSqlJs(): Promise<SqlJsStatic> {
  sqlJs ??= initSqlJs();
  return sqlJs;
}

export const nodeCrypto: WebCrypto = webcrypto as unknown as WebCrypto;

/** A fresh, empty IndexedDB; openers given the same one act like tabs of one browser. */
export function newIndexedDB(): IDBFactory {
  return new IDBFactory();
}

export function nodeDependencies(
  indexedDB: IDBFactory,
  overrides: Partial<WebDatabaseDependencies> = {},
): WebDatabaseDependencies {
  return { loadSqlJs: loadNodeSqlJs, indexedDB, crypto: nodeCrypto, ...overrides };
}

export function nodeDatabaseOpener(
  indexedDB: IDBFactory,
  overrides: Partial<WebDatabaseDependencies> = {},
): OpenEncryptedDatabase {
  return createWebDatabaseOpener(nodeDependencies(indexedDB, overrides));
}

let deviceIndexedDB: IDBFactory | undefined;

/** Starts a new device for the app's own database: a fresh, empty IndexedDB, which it returns. */
export function newDevice(): IDBFactory {
  deviceIndexedDB = newIndexedDB();
  return deviceIndexedDB;
}

/**
 * The platform's encrypted database on the web adapter over Node, opening on
 * the device newDevice() started last, for
 * `jest.mock('@/platform/storage/encryptedDatabase', () => require('@/test/nodeTestDatabase').nodeEncryptedDatabaseModule())`.
 */
export function nodeEncryptedDatabaseModule(): { openEncryptedDatabase: OpenEncryptedDatabase } {
  return {
    openEncryptedDatabase: (fileName) => {
      if (!deviceIndexedDB) throw new Error('newDevice() was not called before the database opened');
      return nodeDatabaseOpener(deviceIndexedDB)(fileName);
    },
  };
}

function openRaw(indexedDB: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(IMAGE_DATABASE, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(IMAGE_STORE);
      request.result.createObjectStore(KEY_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function inStore<T>(
  indexedDB: IDBFactory,
  storeName: string,
  mode: IDBTransactionMode,
  body: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const connection = await openRaw(indexedDB);
  try {
    return await new Promise<T>((resolve, reject) => {
      const tx = connection.transaction(storeName, mode);
      const request = body(tx.objectStore(storeName));
      tx.oncomplete = () => resolve(request.result);
      tx.onabort = () => reject(tx.error);
    });
  } finally {
    connection.close();
  }
}

/** Every value of a store, keyed as stored. */
export async function readStore(indexedDB: IDBFactory, storeName: string): Promise<Map<IDBValidKey, unknown>> {
  const keys = await inStore(indexedDB, storeName, 'readonly', (store) => store.getAllKeys());
  const values = await inStore(indexedDB, storeName, 'readonly', (store) => store.getAll());
  return new Map(keys.map((key, index) => [key, values[index]]));
}

export function readValue(indexedDB: IDBFactory, storeName: string, key: string): Promise<unknown> {
  return inStore(indexedDB, storeName, 'readonly', (store) => store.get(key));
}

/** Writes a raw value, or deletes the entry when `value` is undefined. */
export async function writeValue(indexedDB: IDBFactory, storeName: string, key: string, value: unknown): Promise<void> {
  if (value === undefined) {
    await inStore(indexedDB, storeName, 'readwrite', (store) => store.delete(key));
  } else {
    await inStore(indexedDB, storeName, 'readwrite', (store) => store.put(value, key));
  }
}

/** Every stored byte and text of a value as one latin1 string, for searching. */
export function storedText(value: unknown): string {
  if (ArrayBuffer.isView(value)) {
    return Buffer.from(value.buffer, value.byteOffset, value.byteLength).toString('latin1');
  }
  if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
    return Buffer.from(value as ArrayBuffer).toString('latin1');
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) {
    return Object.values(value).map(storedText).join('\n');
  }
  return String(value);
}
