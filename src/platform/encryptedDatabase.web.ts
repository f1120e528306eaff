import initSqlJs from 'sql.js';
import sqlWasmAsset from 'sql.js/dist/sql-wasm-browser.wasm';

import type { OpenEncryptedDatabase } from './sqlDatabaseTypes';
import { bundledAssetUrl } from './web/bundledAssetUrl';
import { createWebDatabaseOpener } from './web/createWebDatabaseOpener';

// On the web the database runs in memory on sql.js; its image is kept in
// IndexedDB sealed with AES-GCM under a non-extractable key kept there too.
// The engine's wasm is served from our own bundle.

let browserOpener: OpenEncryptedDatabase | undefined;

export const openEncryptedDatabase: OpenEncryptedDatabase = (fileName) => {
  browserOpener ??= createWebDatabaseOpener({
    loadSqlJs: () => initSqlJs({ locateFile: () => bundledAssetUrl(sqlWasmAsset) }),
    indexedDB: globalThis.indexedDB,
    crypto: globalThis.crypto,
  });
  return browserOpener(fileName);
};
