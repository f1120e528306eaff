/*
 * Opens the web database over an in-memory file system, locks and IndexedDB, and checks it from
 * two sides: through SQL on a further opening, and by looking at the bytes left in the folder. The
 * state a test shares between its tabs sits in one Browser, so opening that Browser again stands
 * for another tab or a later start. Failures come from the folder's intercept hook, which sees
 * file operations and may throw. The tests go from plain reading and writing, through changing the
 * key, to taking over a database from IndexedDB.
 */
import { type FileOperation, MemoryFolder, MemoryLocks, memoryFiles } from '@/test/memoryFileSystem';
import {
  IMAGE_STORE,
  KEY_STORE,
  loadNodeSqlJs,
  newIndexedDB,
  nodeCrypto,
  nodeDatabaseOpener,
  readStore,
  readValue,
  writeValue,
} from '@/test/nodeTestDatabase';

import { passphraseLockStore } from '../../lock/passphraseLockStore';
import type { SqlDatabase, SqlExecutor } from '../sqlDatabaseTypes';
import { generateImageKey, sealImage } from './imageCipher';
import { sealedRecord } from './imageStorage';
import { IMAGE_DATABASE } from './imageStore';
import { newWrappedKey, unwrapKey, type WrappedKeyRecord } from './keyWrap';
import { createPassphraseLock } from './passphraseLock';
import { SealedSqlDatabase } from './SealedSqlDatabase';
import { decodeStoreFile, readStoredKey } from './storeFile';

// The sealed database kept in the origin private file system: one file with
// its key and image, replaced whole at every write, so that turning the lock
// on leaves no earlier key or image anywhere in the browser's storage.

const NAME = 'Notes.db';
/**
 * AUTOINCREMENT ids follow the order of insertion, which is what lets bodies() compare against
 * lists in the order written.
 */
const SCHEMA = 'CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT NOT NULL UNIQUE);';
const INSERT = 'INSERT INTO notes (body) VALUES (?)';
/**
 * A low work factor, N = 16, handed to both newWrappedKey and createPassphraseLock so the locking
 * tests do not wait on key derivation.
 */
const FAST = { N: 2 ** 4, r: 8, p: 1 };
const PASSPHRASE = 'correct horse battery staple';

/** One browser: its IndexedDB, its file system folder and its locks, shared by every tab opened on it. */
interface Browser {
  indexedDB: IDBFactory;
  folder: MemoryFolder;
  locks: MemoryLocks;
}

/**
 * Each test makes its own, so no file, lock or record carries over from one test to the next.
 */
const newBrowser = (): Browser => ({ indexedDB: newIndexedDB(), folder: new MemoryFolder(), locks: new MemoryLocks() });

/**
 * Builds a new opener at every call, so two tabs meet only through what the Browser stores. With
 * no unlock given the property is left out altogether, and the opener falls back to refusing a
 * locked store with an error that says "locked".
 */
function openTab(browser: Browser, unlock?: (record: WrappedKeyRecord) => Promise<CryptoKey>): Promise<SqlDatabase> {
  return nodeDatabaseOpener(browser.indexedDB, {
    files: async () => memoryFiles(browser.folder, browser.locks),
    ...(unlock ? { unlock } : {}),
  })(NAME);
}

/**
 * unwrapKey answers a wrong passphrase with an empty result, but the opener's unlock must resolve
 * to a key, so that result is turned into a rejection the tests can match.
 */
const withPassphrase = (passphrase: string) => async (record: WrappedKeyRecord) => {
  const key = await unwrapKey(nodeCrypto, record, passphrase);
  if (!key) throw new Error('wrong passphrase');
  return key;
};

async function bodies(db: SqlExecutor): Promise<string[]> {
  return (await db.getAll<{ body: string }>('SELECT body FROM notes ORDER BY id')).map((row) => row.body);
}

/**
 * Makes one write for the schema and one for each note, and hands the database back still open;
 * closing it is up to the caller.
 */
async function seeded(browser: Browser, ...notes: string[]): Promise<SqlDatabase> {
  const db = await openTab(browser);
  await db.execScript(SCHEMA);
  for (const note of notes) await db.run(INSERT, [note]);
  return db;
}

/**
 * Narrows to the class that has rekey, which lockOn needs, and fails with a clear message if the
 * opener returned something else.
 */
const sealed = (db: SqlDatabase): SealedSqlDatabase => {
  if (!(db instanceof SealedSqlDatabase)) throw new Error('not the web database');
  return db;
};

/**
 * Reads the folder directly, without taking the store's lock, so call it only once the writes
 * under test have settled.
 */
function storedFile(browser: Browser) {
  const bytes = browser.folder.files.get(NAME);
  if (!bytes) throw new Error('no file stored');
  // Decodes a copy, so nothing done to the decoded file can alter the stored bytes.
  const file = decodeStoreFile(new Uint8Array(bytes));
  if (!file) throw new Error('the file is not a store file');
  return file;
}

/** Every byte of every file in the folder, for searching. */
const folderBytes = (browser: Browser) => Buffer.concat([...browser.folder.files.values()]);

/** The raw bytes of the key the file holds in the clear. */
function rawKeyOf(browser: Browser): Buffer {
  const stored = readStoredKey(storedFile(browser).key);
  if (stored?.kind !== 'raw') throw new Error('the key is not stored raw');
  return Buffer.from(stored.raw);
}

function ciphertextOf(browser: Browser): Buffer {
  const { image } = storedFile(browser);
  // A file may hold a key and no image yet, as addKeyIfAbsent writes it; there is no ciphertext to
  // return then.
  if (image.kind !== 'sealed') throw new Error('no sealed image');
  return Buffer.from(image.record.ciphertext);
}

/**
 * Calls rekey directly rather than going through createPassphraseLock, so a failure of the move
 * itself reaches the test.
 */
async function lockOn(db: SqlDatabase, passphrase = PASSPHRASE): Promise<void> {
  const { key, record } = await newWrappedKey(nodeCrypto, passphrase, FAST);
  await sealed(db).rekey(key, record);
}

/** Whether the browser's IndexedDB still has the earlier image database. */
async function hasIndexedDbStore(indexedDB: IDBFactory): Promise<boolean> {
  // Lists the databases instead of opening one by name, because opening a missing IndexedDB
  // database would create it.
  return (await indexedDB.databases()).some((info) => info.name === IMAGE_DATABASE);
}

describe('the file store', () => {
  it('keeps the rows across openings in one file with their key, and nothing of them in IndexedDB', async () => {
    const browser = newBrowser();
    const db = await seeded(browser, 'first', 'second');
    await db.close();

    expect([...browser.folder.files.keys()]).toEqual([NAME]);
    // Generation 3 is one write for the schema and two for the notes; storing the key before them
    // does not count.
    expect(storedFile(browser).image).toMatchObject({ kind: 'sealed', record: { generation: 3 } });
    expect(rawKeyOf(browser)).toHaveLength(32);
    // Looks for the image database by its name, since the change stamps are still kept in
    // IndexedDB when the file store is used.
    expect(await hasIndexedDbStore(browser.indexedDB)).toBe(false);
    expect(await bodies(await openTab(browser))).toEqual(['first', 'second']);
  });

  it('lets two tabs build on each other’s writes, one at a time', async () => {
    const browser = newBrowser();
    const first = await seeded(browser, 'a');
    const second = await openTab(browser);
    await Promise.all([first.run(INSERT, ['from first']), second.run(INSERT, ['from second'])]);
    // Sorted because either insert may take the lock first. Every write replaces the whole file,
    // so a tab that did not build on the other's image would have dropped the other's row.
    expect((await bodies(await openTab(browser))).sort()).toEqual(['a', 'from first', 'from second']);
    expect(await bodies(first)).toEqual(await bodies(second));
  });

  // Each function returns a new array and leaves the one it was given alone.
  const damages: [string, (bytes: Uint8Array) => Uint8Array][] = [
    ['a changed byte of the image', (bytes) => bytes.map((byte, i) => (i === bytes.length - 20 ? byte ^ 1 : byte))],
    ['a truncated image', (bytes) => bytes.slice(0, bytes.length - 100)],
    [
      'a header that is not ours',
      (bytes) => new Uint8Array([...new TextEncoder().encode('{"format":"x"}\n'), ...bytes]),
    ],
    ['no header at all', () => new Uint8Array(700).fill(7)],
    [
      'another key',
      (bytes) => {
        // latin1 maps every byte to one character and back, so the binary ciphertext survives
        // being edited as text.
        const text = Buffer.from(bytes).toString('latin1');
        // 43 characters and one "=" make 44 of base64, which is 32 bytes: the key still has a
        // valid length, and opening has to fail at the image it does not fit.
        return new Uint8Array(Buffer.from(text.replace(/"key":"[^"]+"/, `"key":"${'A'.repeat(43)}="`), 'latin1'));
      },
    ],
  ];

  it.each(damages)('with %s fails to open and is left byte for byte', async (_, damage) => {
    const browser = newBrowser();
    await (await seeded(browser, 'kept')).close();
    const damaged = damage(browser.folder.files.get(NAME)!);
    browser.folder.files.set(NAME, damaged);

    await expect(openTab(browser)).rejects.toThrow();
    // A file that cannot be opened still counts as existing, so it must be neither replaced by a
    // fresh database nor given a new key.
    expect(browser.folder.files.get(NAME)).toEqual(damaged);
  });

  const faults: FileOperation[] = ['write', 'close'];
  it.each(faults)('keeps storage and memory as before when the %s of a write fails', async (operation) => {
    const browser = newBrowser();
    const db = await seeded(browser, 'kept');
    const before = browser.folder.files.get(NAME);
    // Disarms itself before throwing, so just one operation fails and the insert made afterwards
    // goes through.
    browser.folder.intercept = (seen) => {
      if (seen !== operation) return;
      browser.folder.intercept = undefined;
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };

    await expect(db.run(INSERT, ['lost'])).rejects.toThrow('quota');

    expect(browser.folder.files.get(NAME)).toEqual(before);
    // The failed insert must be gone from memory too; otherwise the next write would store "lost"
    // along with "next".
    expect(await bodies(db)).toEqual(['kept']);
    await db.run(INSERT, ['next']);
    expect(await bodies(await openTab(browser))).toEqual(['kept', 'next']);
  });
});

describe('turning the lock on and off in the file store', () => {
  // The lock's state lives in a module and outlasts a test, so it is put back to off after each
  // one.
  afterEach(() => passphraseLockStore.setState({ on: false, waiting: false }));

  it('leaves neither the earlier key nor any image it sealed, and only the passphrase opens it', async () => {
    const browser = newBrowser();
    const db = await seeded(browser, 'secret note');
    // Key and ciphertext are taken now, because rekeying replaces the file that holds them.
    const earlierKey = rawKeyOf(browser);
    const earlierImage = ciphertextOf(browser).subarray(0, 32);

    await lockOn(db);

    const stored = readStoredKey(storedFile(browser).key);
    expect(stored?.kind).toBe('wrapped');
    const everything = folderBytes(browser);
    // The key is searched for both as raw bytes and as base64 text, the image by its first 32
    // bytes of ciphertext.
    for (const form of [earlierKey, Buffer.from(earlierKey.toString('base64')), earlierImage]) {
      expect(everything.includes(form)).toBe(false);
    }
    await expect(openTab(browser)).rejects.toThrow('locked');
    await expect(openTab(browser, withPassphrase('not it'))).rejects.toThrow('wrong passphrase');
    expect(await bodies(await openTab(browser, withPassphrase(PASSPHRASE)))).toEqual(['secret note']);
  });

  it('turned off, stores a fresh key no passphrase wraps, and nothing of the wrapped one', async () => {
    const browser = newBrowser();
    const lock = createPassphraseLock(nodeCrypto, FAST);
    const db = await seeded(browser, 'kept');
    // turnOn and turnOff take only a passphrase, so the lock must be given its database first.
    lock.remember(db);
    await lock.turnOn(PASSPHRASE);
    const wrapped = storedFile(browser).key;
    const lockedImage = ciphertextOf(browser).subarray(0, 32);

    // A wrong passphrase resolves to false rather than throwing, and the stored key must stay as
    // it was.
    expect(await lock.turnOff('not it')).toBe(false);
    expect(storedFile(browser).key).toEqual(wrapped);
    expect(await lock.turnOff(PASSPHRASE)).toBe(true);

    // rawKeyOf throws on a wrapped key, so this also shows that no passphrase is needed any more.
    expect(rawKeyOf(browser)).toHaveLength(32);
    const everything = folderBytes(browser);
    expect(everything.includes(lockedImage)).toBe(false);
    expect(everything.includes(Buffer.from(JSON.stringify(wrapped)))).toBe(false);
    expect(await bodies(await openTab(browser))).toEqual(['kept']);
  });

  it('keeps working on the store it had when any step of the move fails', async () => {
    // The move's file operations, counted once; then each is made to fail in turn.
    const counting = newBrowser();
    const counted = await seeded(counting, 'kept');
    const operations: FileOperation[] = [];
    // Set only after seeding, so the list holds the operations of the move alone.
    counting.folder.intercept = (operation) => void operations.push(operation);
    await lockOn(counted);
    // In replaceImageAndKeyIf these are the read of the earlier file, the write and close of the
    // new one, and the read back.
    expect(operations).toEqual(['read', 'write', 'close', 'read']);

    for (const [index, operation] of operations.entries()) {
      const browser = newBrowser();
      const db = await seeded(browser, 'kept');
      const before = browser.folder.files.get(NAME);
      let seen = 0;
      browser.folder.intercept = () => {
        // Counts from zero and throws once: with index 2 the read and the write pass and the close
        // fails. Later operations pass again, so at index 3, the failed read back, the earlier
        // file can be written back.
        if (seen++ === index) throw new DOMException(`The ${operation} failed.`, 'InvalidStateError');
      };

      await expect(lockOn(db)).rejects.toThrow();

      browser.folder.intercept = undefined;
      expect(browser.folder.files.get(NAME)).toEqual(before);
      // Works only if the open database still seals with the key that is in the file, not with the
      // one the failed move brought.
      await db.run(INSERT, ['after']);
      expect(await bodies(await openTab(browser))).toEqual(['kept', 'after']);
    }
  });

  it('puts the earlier file back when the new one does not read back as written', async () => {
    const browser = newBrowser();
    const db = await seeded(browser, 'kept');
    const before = browser.folder.files.get(NAME);
    let closes = 0;
    // Taken before the spy is installed; the mock would otherwise end up calling itself.
    const realGet = browser.folder.getFileHandle.bind(browser.folder);
    // The first file written by the move comes back altered, as a failing disk would give it.
    jest.spyOn(browser.folder, 'getFileHandle').mockImplementation(async (name, options) => {
      const handle = await realGet(name, options);
      return {
        ...handle,
        createWritable: async () => {
          const writable = await handle.createWritable();
          return {
            ...writable,
            close: async () => {
              await writable.close();
              closes += 1;
              const bytes = browser.folder.files.get(name)!;
              // Flips one bit in the stored bytes, so the length still matches and only comparing
              // contents can notice. The second close is the earlier file being put back, and that
              // one stays intact.
              if (closes === 1) bytes[40] = (bytes[40] ?? 0) ^ 1;
            },
          };
        },
      };
    });

    await expect(lockOn(db)).rejects.toThrow('did not read back');

    expect(browser.folder.files.get(NAME)).toEqual(before);
    expect(readStoredKey(storedFile(browser).key)?.kind).toBe('raw');
    await db.run(INSERT, ['after']);
    expect(await bodies(await openTab(browser))).toEqual(['kept', 'after']);
  });
});

describe('a database an earlier version kept in IndexedDB', () => {
  /** Stores `notes` the way the earlier version did: in IndexedDB, sealed under a CryptoKey kept beside it. */
  async function earlierStore(indexedDB: IDBFactory, ...notes: string[]): Promise<void> {
    // Without files the opener gets no file system access and keeps the database in IndexedDB.
    const db = await nodeDatabaseOpener(indexedDB)(NAME);
    await db.execScript(SCHEMA);
    for (const note of notes) await db.run(INSERT, [note]);
    await db.close();
  }

  it('moves into the file store under a new key, and IndexedDB drops it', async () => {
    const browser = newBrowser();
    await earlierStore(browser.indexedDB, 'one', 'two');

    const db = await openTab(browser);

    expect(await bodies(db)).toEqual(['one', 'two']);
    expect(await hasIndexedDbStore(browser.indexedDB)).toBe(false);
    expect(rawKeyOf(browser)).toHaveLength(32);
    await db.run(INSERT, ['three']);
    expect(await bodies(await openTab(browser))).toEqual(['one', 'two', 'three']);
  });

  it('locked, asks for the passphrase once and keeps it locked', async () => {
    const browser = newBrowser();
    await earlierStore(browser.indexedDB, 'locked note');
    const earlier = await nodeDatabaseOpener(browser.indexedDB)(NAME);
    await lockOn(earlier);
    await earlier.close();
    let asked = 0;

    const db = await openTab(browser, async (record) => {
      // Moving already opens the key, and openFileStore passes that key on instead of calling
      // imageKey, which would ask a second time.
      asked += 1;
      return withPassphrase(PASSPHRASE)(record);
    });

    expect(asked).toBe(1);
    expect(await bodies(db)).toEqual(['locked note']);
    expect(readStoredKey(storedFile(browser).key)?.kind).toBe('wrapped');
    await expect(openTab(browser)).rejects.toThrow('locked');
  });

  it('in plain form, is sealed as it moves', async () => {
    const browser = newBrowser();
    const sql = await loadNodeSqlJs();
    const plain = new sql.Database();
    plain.run(SCHEMA);
    plain.run(INSERT, ['plain note']);
    // Stores the bare SQLite export with no key beside it, where the note's text can be read as it
    // stands.
    await writeValue(browser.indexedDB, IMAGE_STORE, NAME, plain.export());

    expect(await bodies(await openTab(browser))).toEqual(['plain note']);
    expect(folderBytes(browser).includes(Buffer.from('plain note'))).toBe(false);
  });

  it('that cannot be read fails as before and is left where it was', async () => {
    const browser = newBrowser();
    await earlierStore(browser.indexedDB, 'kept');
    // Replaces the key with an unrelated one, so the sealed image can no longer be opened.
    await writeValue(browser.indexedDB, KEY_STORE, NAME, await generateImageKey(nodeCrypto));
    const image = await readValue(browser.indexedDB, IMAGE_STORE, NAME);

    await expect(openTab(browser)).rejects.toThrow();

    // The move has to fail before it creates a file, or the next opening could find one and pass
    // over the image in IndexedDB.
    expect(browser.folder.files.size).toBe(0);
    expect(await readValue(browser.indexedDB, IMAGE_STORE, NAME)).toEqual(image);
  });

  it('stays in IndexedDB for now when the file store cannot take it, and moves at the next opening', async () => {
    const browser = newBrowser();
    await earlierStore(browser.indexedDB, 'kept');
    // Stays armed, so every close fails until the hook is removed. The opener then goes on with
    // the IndexedDB store, using the key the move had already opened.
    browser.folder.intercept = (operation) => {
      if (operation === 'close') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };

    const db = await openTab(browser);
    await db.run(INSERT, ['written meanwhile']);
    await db.close();
    expect((await readStore(browser.indexedDB, IMAGE_STORE)).size).toBe(1);

    browser.folder.intercept = undefined;
    expect(await bodies(await openTab(browser))).toEqual(['kept', 'written meanwhile']);
    expect(await hasIndexedDbStore(browser.indexedDB)).toBe(false);
  });

  it('moved by another tab first, opens what that tab stored', async () => {
    const browser = newBrowser();
    await earlierStore(browser.indexedDB, 'kept');
    // Both tabs may find no file before either has written one, so the later one has to take up
    // the file and key of the earlier.
    const [first, second] = await Promise.all([openTab(browser), openTab(browser)]);
    await first.run(INSERT, ['from first']);
    expect(await bodies(second)).toEqual(['kept', 'from first']);
  });

  it('never overwrites a file store that exists', async () => {
    const browser = newBrowser();
    await (await seeded(browser, 'in the file')).close();
    const sql = await loadNodeSqlJs();
    const stray = new sql.Database();
    stray.run(SCHEMA);
    const key = await generateImageKey(nodeCrypto);
    await writeValue(browser.indexedDB, KEY_STORE, NAME, key);
    // The stray image is valid under its own key and has the table but no rows, so moving it by
    // mistake would show up as an empty list.
    const strayImage = await sealImage(nodeCrypto, key, stray.export(), NAME, 1);
    await writeValue(browser.indexedDB, IMAGE_STORE, NAME, sealedRecord(strayImage, 1));

    expect(await bodies(await openTab(browser))).toEqual(['in the file']);
  });
});
