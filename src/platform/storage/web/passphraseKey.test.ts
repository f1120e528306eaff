/*
 * Checks locking and unlocking of the stored database end to end, against the fake IndexedDB and
 * Node's crypto. The first suite tests the wrapped key record by itself; the second rekeys an open
 * database and reads the raw object stores to see what was really kept; the third drives the
 * page's lock through its shared state. Most cases follow one path: seed a database, lock it, then
 * open it again from the same IndexedDB factory as another tab or a later start would. Openers
 * without an `unlock` callback show whether a passphrase is still needed.
 */
import { IDBObjectStore as FakeObjectStore } from 'fake-indexeddb';

import {
  IMAGE_STORE,
  KEY_STORE,
  newIndexedDB,
  nodeCrypto,
  nodeDatabaseOpener,
  readStore,
  readValue,
  storedText,
} from '@/test/nodeTestDatabase';

import type { SqlDatabase } from '../sqlDatabaseTypes';
import { newImageKey } from './imageCipher';
import { isWrappedKeyRecord, newWrappedKey, unwrapKey, type WrappedKeyRecord } from './keyWrap';
import { createPassphraseLock } from './passphraseLock';
import { SealedSqlDatabase } from './SealedSqlDatabase';
import { passphraseLockStore } from '../../lock/passphraseLockStore';

const NAME = 'Notes.db';
const SCHEMA = 'CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT NOT NULL UNIQUE);';
// Cheap enough for tests; the app's own cost is the backups'.
const FAST = { N: 2 ** 4, r: 8, p: 1 };
const PASSPHRASE = 'correct horse battery staple';

const sealed = (db: SqlDatabase): SealedSqlDatabase => {
  if (!(db instanceof SealedSqlDatabase)) throw new Error('not the web database');
  return db;
};

/**
 * Ordering by the autoincremented id gives insertion order, so callers can compare against a plain
 * list.
 */
async function bodies(db: SqlDatabase): Promise<string[]> {
  return (await db.getAll<{ body: string }>('SELECT body FROM notes ORDER BY id')).map((row) => row.body);
}

/** Opens as a tab would whose user types `passphrase` at the prompt. */
function openWithPassphrase(indexedDB: IDBFactory, passphrase: string): Promise<SqlDatabase> {
  // unwrapKey reports a wrong passphrase as null, so it is turned into a throw here; that makes
  // the opening itself reject.
  return nodeDatabaseOpener(indexedDB, {
    unlock: async (record) => {
      const key = await unwrapKey(nodeCrypto, record, passphrase);
      if (!key) throw new Error('wrong passphrase');
      return key;
    },
  })(NAME);
}

async function seeded(indexedDB: IDBFactory, ...notes: string[]): Promise<SqlDatabase> {
  const db = await nodeDatabaseOpener(indexedDB)(NAME);
  await db.execScript(SCHEMA);
  for (const note of notes) await db.run('INSERT INTO notes (body) VALUES (?)', [note]);
  return db;
}

/**
 * The stored key is replaced by the record, while the open database carries on with the unwrapped
 * key.
 */
async function lock(db: SqlDatabase, passphrase = PASSPHRASE): Promise<WrappedKeyRecord> {
  const { key, record } = await newWrappedKey(nodeCrypto, passphrase, FAST);
  await sealed(db).rekey(key, record);
  return record;
}

/**
 * Both stores are read whole, images first and then keys, so an added or removed record shows up
 * as well as a changed one.
 */
const snapshot = async (indexedDB: IDBFactory) => [
  ...[...(await readStore(indexedDB, IMAGE_STORE)).values()].map(storedText),
  ...[...(await readStore(indexedDB, KEY_STORE)).values()].map(storedText),
];

describe('a database key wrapped under a passphrase', () => {
  it('opens with its passphrase only, also after an altered record', async () => {
    const { record } = await newWrappedKey(nodeCrypto, PASSPHRASE, FAST);
    expect(await unwrapKey(nodeCrypto, record, PASSPHRASE)).toMatchObject({ extractable: false });
    // slice copies the buffer, so flipping a bit leaves the original record intact for the other
    // cases.
    const altered = new Uint8Array(record.wrapped.slice(0));
    altered[0]! ^= 1;
    for (const [passphrase, candidate] of [
      ['Correct horse battery staple', record],
      ['', record],
      [PASSPHRASE, { ...record, wrapped: altered.buffer }],
      [PASSPHRASE, { ...record, kdf: { ...record.kdf, salt: new Uint8Array(16) } }],
    ] as const) {
      // Each candidate derives a different key or fails GCM's authentication; unwrapKey turns the
      // decrypt failure into null.
      expect(await unwrapKey(nodeCrypto, candidate, passphrase)).toBeNull();
    }
  });

  // Each case breaks one rule only: 2 ** 21 is a power of two but above the 2 ** 20 bound, while
  // 3000 is within it but 3000 & 2999 is 2992, not 0.
  it.each([
    ['a cost past the bound', { N: 2 ** 21 }],
    ['a cost that is no power of two', { N: 3000 }],
    ['a block size past the bound', { r: 64 }],
    ['no salt', { salt: undefined }],
  ])('is refused as stored with %s', async (_case, kdf) => {
    const { record } = await newWrappedKey(nodeCrypto, PASSPHRASE, FAST);
    // The untouched record has to pass first, so that the refusal below can only come from the
    // replaced field.
    expect(isWrappedKeyRecord(record)).toBe(true);
    expect(isWrappedKeyRecord({ ...record, kdf: { ...record.kdf, ...kdf } })).toBe(false);
  });
});

describe('locking the stored database', () => {
  it('leaves no usable key stored, and opens again with the passphrase alone', async () => {
    const indexedDB = newIndexedDB();
    const db = await seeded(indexedDB, 'first', 'second');
    await lock(db);
    // Still usable in this tab, under the new key.
    await db.run('INSERT INTO notes (body) VALUES (?)', ['third']);

    const keys = [...(await readStore(indexedDB, KEY_STORE)).values()];
    expect(keys).toHaveLength(1);
    expect(isWrappedKeyRecord(keys[0])).toBe(true);
    expect(Object.prototype.toString.call(keys[0])).not.toBe('[object CryptoKey]');

    await expect(nodeDatabaseOpener(indexedDB)(NAME)).rejects.toThrow('locked');
    const before = await snapshot(indexedDB);
    await expect(openWithPassphrase(indexedDB, 'wrong')).rejects.toThrow('wrong passphrase');
    // A failed unlock must not write anything, or a mistyped passphrase could damage the stored
    // image.
    expect(await snapshot(indexedDB)).toEqual(before);
    expect(await bodies(await openWithPassphrase(indexedDB, PASSPHRASE))).toEqual(['first', 'second', 'third']);
  });

  it('is undone by a fresh stored key, after which no passphrase is asked', async () => {
    const indexedDB = newIndexedDB();
    await lock(await seeded(indexedDB, 'kept'));
    const unlocked = await openWithPassphrase(indexedDB, PASSPHRASE);
    const fresh = await newImageKey(nodeCrypto);
    // `fresh` is an ImageKey, which isImageKey tells from a wrapped record by its `raw` field;
    // ImageStore then stores only its CryptoKey.
    await sealed(unlocked).rekey(fresh.key, fresh);
    expect(Object.prototype.toString.call(await readValue(indexedDB, KEY_STORE, NAME))).toBe('[object CryptoKey]');
    expect(await bodies(await nodeDatabaseOpener(indexedDB)(NAME))).toEqual(['kept']);
  });

  it('changes nothing stored when the write fails, and the tab goes on under its old key', async () => {
    const indexedDB = newIndexedDB();
    const db = await seeded(indexedDB, 'a');
    const before = await snapshot(indexedDB);
    // The image is put first; the key's put in the same transaction then fails.
    const original = FakeObjectStore.prototype.put;
    // Only the wrapped record's put throws, so the image's put has already been issued.
    // replaceImageAndKeyIf catches the error, aborts the transaction, which undoes the image too,
    // and rejects with that same error. A `function` is used because the real put needs the object
    // store as `this`.
    const put = jest.spyOn(FakeObjectStore.prototype, 'put').mockImplementation(function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      if (isWrappedKeyRecord(value)) throw new Error('storage refused');
      return original.call(this, value, key);
    });
    await expect(lock(db)).rejects.toThrow('storage refused');
    put.mockRestore();
    expect(await snapshot(indexedDB)).toEqual(before);
    await db.run('INSERT INTO notes (body) VALUES (?)', ['b']);
    // Opening without a passphrase proves that the plain key is still stored and that 'b' was
    // sealed under it.
    expect(await bodies(await nodeDatabaseOpener(indexedDB)(NAME))).toEqual(['a', 'b']);
  });

  it('leaves another tab unable to read or overwrite the locked image', async () => {
    const indexedDB = newIndexedDB();
    const first = await seeded(indexedDB, 'a');
    // Opened before the lock, so this tab still works with the key that the lock replaces.
    const second = await nodeDatabaseOpener(indexedDB)(NAME);
    await lock(first);
    const locked = await snapshot(indexedDB);
    await expect(second.run('INSERT INTO notes (body) VALUES (?)', ['from the old tab'])).rejects.toThrow();
    expect(await snapshot(indexedDB)).toEqual(locked);
    expect(await bodies(await openWithPassphrase(indexedDB, PASSPHRASE))).toEqual(['a']);
  });
});

describe('the passphrase lock of a page', () => {
  it('turns on over the open database, waits at the next opening until the right passphrase, and turns off', async () => {
    const indexedDB = newIndexedDB();
    const first = createPassphraseLock(nodeCrypto, FAST);
    const db = await seeded(indexedDB, 'kept');
    first.remember(db);
    await first.turnOn(PASSPHRASE);
    expect(passphraseLockStore.getState()).toEqual({ on: true, waiting: false });

    // The next start of the page.
    passphraseLockStore.setState({ on: false, waiting: false });
    const next = createPassphraseLock(nodeCrypto, FAST);
    // Not awaited yet: the opening stays pending until submit supplies the right passphrase, so
    // awaiting it here would never finish.
    const opening = nodeDatabaseOpener(indexedDB, { unlock: (record) => next.waitForPassphrase(record) })(NAME);
    // Polls for the prompt, giving up after 400 turns of 5 ms, about two seconds; the expectation
    // below then fails instead of the test hanging.
    for (let turn = 0; turn < 400 && !passphraseLockStore.getState().waiting; turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    expect(passphraseLockStore.getState()).toEqual({ on: true, waiting: true });
    expect(await next.submit('wrong')).toBe(false);
    expect(passphraseLockStore.getState().waiting).toBe(true);
    expect(await next.submit(PASSPHRASE)).toBe(true);
    // Once the right passphrase is accepted nothing waits any more, so even the same one gets
    // false.
    expect(await next.submit(PASSPHRASE)).toBe(false);
    const reopened = await opening;
    next.remember(reopened);
    expect(await bodies(reopened)).toEqual(['kept']);

    expect(await next.turnOff('wrong')).toBe(false);
    expect(await next.turnOff(PASSPHRASE)).toBe(true);
    expect(passphraseLockStore.getState().on).toBe(false);
    // No `unlock` is passed, so this opens only if turning off stored an unwrapped key.
    expect(await bodies(await nodeDatabaseOpener(indexedDB)(NAME))).toEqual(['kept']);
  });
});
