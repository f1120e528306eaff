import initSqlJs from 'sql.js';
import sqlWasmAsset from 'sql.js/dist/sql-wasm-browser.wasm';

import type { OpenEncryptedDatabase } from './sqlDatabaseTypes';
import type { AppLock } from '../lock/appLockTypes';
import { browserFiles } from './web/browserFiles';
import { bundledAssetUrl } from './web/bundledAssetUrl';
import { createWebDatabaseOpener } from './web/createWebDatabaseOpener';
import { createPassphraseLock } from './web/passphraseLock';

// On the web the database runs in memory on sql.js; its image is kept sealed
// with AES-GCM in one file of the origin private file system, together with
// its key, or, once the app is locked, that key wrapped by the user's
// passphrase (IndexedDB where the browser has no such file system). The
// engine's wasm is served from our own bundle.

const passphraseLock = createPassphraseLock(globalThis.crypto);
let browserOpener: OpenEncryptedDatabase | undefined;

export const openEncryptedDatabase: OpenEncryptedDatabase = async (fileName) => {
  browserOpener ??= createWebDatabaseOpener({
    loadSqlJs: () => initSqlJs({ locateFile: () => bundledAssetUrl(sqlWasmAsset) }),
    indexedDB: globalThis.indexedDB,
    crypto: globalThis.crypto,
    unlock: (record) => passphraseLock.waitForPassphrase(record),
    files: browserFiles,
  });
  const db = await browserOpener(fileName);
  passphraseLock.remember(db);
  return db;
};

export const appLock: AppLock = {
  kind: 'passphrase',
  submit: (passphrase) => passphraseLock.submit(passphrase),
  turnOn: (passphrase) => passphraseLock.turnOn(passphrase),
  turnOff: (passphrase) => passphraseLock.turnOff(passphrase),
};
