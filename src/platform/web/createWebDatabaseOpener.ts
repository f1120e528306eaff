import type { SqlJsStatic } from 'sql.js';

import type { OpenEncryptedDatabase } from '../sqlDatabaseTypes';
import { generateImageKey, type WebCrypto } from './imageCipher';
import { type FoundImage, ImageStore, type StoredKey } from './imageStore';
import type { WrappedKeyRecord } from './keyWrap';
import { SealedSqlDatabase } from './SealedSqlDatabase';
import { pageSoftWriteTriggers, type SoftWriteTriggers } from './softWriteTriggers';

// The web database opener, built over its dependencies so tests can hand in
// Node's sql.js, an in-memory IndexedDB, Node's WebCrypto and their own
// triggers for storing soft changes.

export interface WebDatabaseDependencies extends Partial<SoftWriteTriggers> {
  loadSqlJs: () => Promise<SqlJsStatic>;
  indexedDB: IDBFactory;
  crypto: WebCrypto;
  /**
   * The database key of a store locked with a passphrase: resolves once the
   * user gave the right one. Without it a locked store does not open.
   */
  unlock?: (record: WrappedKeyRecord) => Promise<CryptoKey>;
}

const refuseLocked = (): Promise<CryptoKey> => Promise.reject(new Error('The stored database is locked'));

async function imageKey(
  store: ImageStore,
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
  return { key: await usable(await store.addKeyIfAbsent(name, await generateImageKey(crypto))), found };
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

  const triggers: SoftWriteTriggers = {
    later: deps.later ?? pageSoftWriteTriggers.later,
    onPageHidden: deps.onPageHidden ?? pageSoftWriteTriggers.onPageHidden,
  };

  return async (fileName) => {
    const sql = await loadEngine();
    const store = await ImageStore.open(deps.indexedDB);
    try {
      const { key, found } = await imageKey(store, fileName, deps.crypto, deps.unlock ?? refuseLocked);
      // The image just read is opened, not read a second time; a write made
      // since moved the stamp read with it.
      return await SealedSqlDatabase.open({ sql, store, name: fileName, key, crypto: deps.crypto, triggers }, found);
    } catch (error) {
      store.close();
      throw error;
    }
  };
}
