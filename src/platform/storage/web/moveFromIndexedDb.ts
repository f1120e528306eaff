import type { SqlJsStatic } from 'sql.js';

import { log } from '@/log/log';

import type { FileImageStore } from './fileImageStore';
import { newImageKey, openSealedImage, sealImage, type WebCrypto } from './imageCipher';
import { sealedRecord } from './imageStorage';
import { IMAGE_DATABASE, ImageStore } from './imageStore';
import { deleteDatabase } from './indexedDbRequests';
import type { WrappedKeyRecord } from './keyWrap';

export interface MoveFromIndexedDb {
  store: FileImageStore;
  name: string;
  sql: SqlJsStatic;
  indexedDB: IDBFactory;
  crypto: WebCrypto;
  unlock: (record: WrappedKeyRecord) => Promise<CryptoKey>;
}

/** What became of the IndexedDB store: nothing was there, it moved, or it stays for now. */
export type MoveOutcome =
  { kind: 'nothing' } | { kind: 'moved'; key: CryptoKey } | { kind: 'stayed'; key: CryptoKey | null };

/** Refuses an image SQLite finds damaged, before it is copied anywhere. */
function checkImage(sql: SqlJsStatic, image: Uint8Array): void {
  const db = new sql.Database(image);
  try {
    if (db.exec('PRAGMA quick_check')[0]?.values[0]?.[0] !== 'ok') {
      throw new Error('The stored database image is damaged');
    }
  } finally {
    db.close();
  }
}

/**
 * Moves the database an earlier version kept in IndexedDB into the file
 * store, sealed under a new key (or under its passphrase-wrapped key, which
 * only the passphrase opens), then deletes the IndexedDB database. An image
 * that cannot be read fails as it always did, left as it is; when the file
 * store cannot take it, it stays in IndexedDB this time, with the key already
 * opened for it.
 */
export async function moveFromIndexedDb({
  store,
  name,
  sql,
  indexedDB,
  crypto,
  unlock,
}: MoveFromIndexedDb): Promise<MoveOutcome> {
  const legacy = await ImageStore.open(indexedDB);
  let outcome: MoveOutcome;
  try {
    outcome = await copyInto(legacy, { store, name, sql, indexedDB, crypto, unlock });
  } finally {
    legacy.close();
  }
  // Only once nothing is left there that the file store lacks.
  if (outcome.kind !== 'stayed') await forget(indexedDB);
  return outcome;
}

async function copyInto(
  legacy: ImageStore,
  { store, name, sql, crypto, unlock }: MoveFromIndexedDb,
): Promise<MoveOutcome> {
  const found = await legacy.readWithStamp(name);
  const storedKey = await legacy.readKey(name);
  if (found.image.kind === 'unreadable') throw new Error('The stored database image is unreadable');
  if (found.image.kind === 'sealed' && !storedKey) throw new Error('The key of the stored database is missing');
  if (found.image.kind === 'none' && storedKey?.kind !== 'wrapped') return { kind: 'nothing' };

  const wrapped = storedKey?.kind === 'wrapped' ? storedKey.record : null;
  const legacyKey = wrapped ? await unlock(wrapped) : storedKey?.kind === 'key' ? storedKey.key : null;
  // The passphrase may take a while: read what is stored once it is open.
  const stored = wrapped ? await legacy.read(name) : found.image;
  let image: Uint8Array;
  if (stored.kind === 'sealed' && legacyKey) {
    image = await openSealedImage(crypto, legacyKey, stored.record, name, stored.record.generation);
  } else if (stored.kind === 'plain') {
    image = stored.image;
  } else if (stored.kind === 'none') {
    image = new sql.Database().export();
  } else {
    throw new Error('The stored database image is unreadable');
  }
  checkImage(sql, image);

  // Under a passphrase the key stays as it was wrapped; otherwise a new one, whose bytes the file holds.
  const fresh = wrapped ? null : await newImageKey(crypto);
  try {
    const key = fresh ? fresh.key : legacyKey!;
    const sealed = await sealImage(crypto, key, image, name, 1);
    const record = sealedRecord(sealed, 1);
    const written = await store.replaceImageAndKeyIf(name, (now) => now.kind === 'none', record, fresh ?? wrapped!);
    // Not written: another tab moved it first, and what it stored is opened instead.
    return written ? { kind: 'moved', key } : { kind: 'nothing' };
  } catch (error) {
    log.warn('Moving the stored database out of IndexedDB failed; it stays there for now:', errorName(error));
    return { kind: 'stayed', key: legacyKey };
  } finally {
    fresh?.raw.fill(0);
  }
}

/** Deletes the IndexedDB database, so the browser drops its files in time; the move stands without it. */
async function forget(indexedDB: IDBFactory): Promise<void> {
  try {
    await deleteDatabase(indexedDB, IMAGE_DATABASE);
  } catch (error) {
    log.warn('Deleting the earlier IndexedDB store failed:', errorName(error));
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown';
}
