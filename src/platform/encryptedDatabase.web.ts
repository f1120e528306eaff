import { Asset } from 'expo-asset';
import initSqlJs from 'sql.js';
import sqlWasmAsset from 'sql.js/dist/sql-wasm-browser.wasm';

import type { OpenEncryptedDatabase } from './sqlDatabaseTypes';
import { createWebDatabaseOpener } from './web/createWebDatabaseOpener';

// On the web the database runs in memory on sql.js; its image is kept in
// IndexedDB sealed with AES-GCM under a non-extractable key kept there too.
// The engine's wasm is served from our own bundle.

// The bundler hands the wasm over as a URL, an asset number or an asset object.
function sqlWasmUrl(): string {
  if (typeof sqlWasmAsset === 'string') return sqlWasmAsset;
  if (typeof sqlWasmAsset === 'number') return Asset.fromModule(sqlWasmAsset).uri;
  return sqlWasmAsset.uri;
}

let browserOpener: OpenEncryptedDatabase | undefined;

export const openEncryptedDatabase: OpenEncryptedDatabase = (fileName) => {
  browserOpener ??= createWebDatabaseOpener({
    loadSqlJs: () => initSqlJs({ locateFile: () => sqlWasmUrl() }),
    indexedDB: globalThis.indexedDB,
    crypto: globalThis.crypto,
  });
  return browserOpener(fileName);
};
