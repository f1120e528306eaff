/*
 * Checks the web database against an in-memory IndexedDB: rows must survive in sealed form, a
 * failed write must change nothing, and tabs on one storage must keep each other's rows. Tests
 * open one or more databases on the same factory, each opening standing for a tab or a restart,
 * and compare what SQL returns with what the stores hold. Races and failures come from a crypto
 * wrapper whose hook runs before encryption, so after memory was exported and before the
 * compare-and-set, or from spies on the fake object store.
 */
import { IDBObjectStore as FakeObjectStore } from 'fake-indexeddb';

import {
  IMAGE_STORE,
  KEY_STORE,
  loadNodeSqlJs,
  newIndexedDB,
  nodeCrypto,
  nodeDatabaseOpener,
  readStore,
  readValue,
  storedText,
  writeValue,
} from '@/test/nodeTestDatabase';

import type { SqlDatabase, SqlExecutor } from './sqlDatabaseTypes';
import { generateImageKey, sealImage, type WebCrypto } from './web/imageCipher';
import { sealedRecord } from './web/imageStorage';

const NAME = 'Notes.db';
/**
 * UNIQUE makes a change applied twice to the same image fail instead of passing unnoticed, and the
 * ascending ids let bodies() return rows in the order they were inserted.
 */
const SCHEMA = 'CREATE TABLE notes (id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT NOT NULL UNIQUE);';
const INSERT = 'INSERT INTO notes (body) VALUES (?)';

type SealedValue = { generation: number; iv: Uint8Array; ciphertext: ArrayBuffer };

async function bodies(db: SqlExecutor): Promise<string[]> {
  const rows = await db.getAll<{ body: string }>('SELECT body FROM notes ORDER BY id');
  return rows.map((row) => row.body);
}

/**
 * Builds a separate opener on each call, so two results on one factory share storage but not
 * memory, the way two tabs do.
 */
async function openWith(indexedDB: IDBFactory, crypto?: WebCrypto): Promise<SqlDatabase> {
  return nodeDatabaseOpener(indexedDB, crypto ? { crypto } : {})(NAME);
}

/**
 * Each step is a write of its own: the schema stores generation 1 and each note adds one, so a
 * database seeded with one note is at generation 2.
 */
async function seeded(indexedDB: IDBFactory, ...notes: string[]): Promise<SqlDatabase> {
  const db = await openWith(indexedDB);
  await db.execScript(SCHEMA);
  for (const note of notes) await db.run(INSERT, [note]);
  return db;
}

async function storedImage(indexedDB: IDBFactory): Promise<SealedValue> {
  return (await readValue(indexedDB, IMAGE_STORE, NAME)) as SealedValue;
}

/** Everything stored for the database, as comparable text. */
async function snapshot(indexedDB: IDBFactory): Promise<string[]> {
  // Keys are counted rather than compared, because a non-extractable CryptoKey does not reveal its
  // bytes.
  const images = await readStore(indexedDB, IMAGE_STORE);
  const keys = await readStore(indexedDB, KEY_STORE);
  return [...images.values()].map(storedText).concat(`${keys.size} keys`);
}

/** Node's WebCrypto, with `encrypt` passed through `hook` first. */
function cryptoWithEncryptHook(hook: () => Promise<void>): WebCrypto {
  const subtle = nodeCrypto.subtle;
  return {
    getRandomValues: (array) => nodeCrypto.getRandomValues(array),
    subtle: new Proxy(subtle, {
      get(target, property) {
        if (property === 'encrypt') {
          return async (...args: Parameters<SubtleCrypto['encrypt']>) => {
            // Awaiting the hook first lets it finish another tab's write before this image is
            // sealed, or throw so that sealing itself rejects.
            await hook();
            return target.encrypt(...args);
          };
        }
        const value: unknown = Reflect.get(target, property);
        // SubtleCrypto methods check their receiver and would reject the proxy as `this`, so they
        // are bound to the real object.
        return typeof value === 'function' ? value.bind(target) : value;
      },
    }),
  };
}

afterEach(() => {
  // The spies sit on a prototype shared by all fake object stores and would otherwise leak into
  // later tests.
  jest.restoreAllMocks();
});

describe('stored image', () => {
  it('survives reopening, sealed with a fresh IV per write under a non-extractable key', async () => {
    const indexedDB = newIndexedDB();
    const db = await seeded(indexedDB, 'first');
    const firstIv = Array.from((await storedImage(indexedDB)).iv);
    await db.run(INSERT, ['second']);
    const { iv, generation } = await storedImage(indexedDB);
    await db.close();

    expect(Array.from(iv)).not.toEqual(firstIv);
    // Three writes reached storage: the schema, 'first' and 'second'. Closing stores nothing.
    expect(generation).toBe(3);
    const [key] = [...(await readStore(indexedDB, KEY_STORE)).values()] as CryptoKey[];
    expect(key).toMatchObject({ extractable: false, algorithm: { name: 'AES-GCM', length: 256 } });

    // Reads through a new connection, so the rows can only come from decrypting the stored image
    // with the stored key.
    const reopened = await openWith(indexedDB);
    expect(await bodies(reopened)).toEqual(['first', 'second']);
  });

  it('reports the inserted row id and the number of changed rows', async () => {
    const db = await seeded(newIndexedDB(), 'a', 'b');
    expect(await db.run(INSERT, ['c'])).toEqual({ lastInsertRowId: 3, changes: 1 });
    // Ids 1 and 2 match, hence two changes. The row id is left unchecked because an UPDATE inserts
    // nothing.
    expect(await db.run("UPDATE notes SET body = body || '!' WHERE id < 3")).toMatchObject({
      changes: 2,
    });
  });

  // Works on a copy of the ciphertext and flips one bit, which is enough for AES-GCM
  // authentication to fail.
  const flipByte = (value: SealedValue): SealedValue => {
    const bytes = new Uint8Array(value.ciphertext.slice(0));
    bytes[8] = (bytes[8] ?? 0) ^ 1;
    return { ...value, ciphertext: bytes.buffer };
  };
  // Each entry damages storage in one way after a good image was written. The last one has a valid
  // 16-byte SQLite header followed by 600 filler bytes, so the header alone must not be enough to
  // accept an image.
  const unreadable: [string, (indexedDB: IDBFactory) => Promise<void>][] = [
    ['a changed byte', async (idb) => writeValue(idb, IMAGE_STORE, NAME, flipByte(await storedImage(idb)))],
    [
      'a truncated image',
      async (idb) => {
        const value = await storedImage(idb);
        await writeValue(idb, IMAGE_STORE, NAME, { ...value, ciphertext: value.ciphertext.slice(0, 100) });
      },
    ],
    [
      'a generation that was not sealed with it',
      async (idb) => {
        const value = await storedImage(idb);
        // The record's generation is handed to openSealedImage along with the ciphertext, so a
        // number other than the one used for sealing has to make opening fail.
        await writeValue(idb, IMAGE_STORE, NAME, { ...value, generation: value.generation + 1 });
      },
    ],
    ['another key', async (idb) => writeValue(idb, KEY_STORE, NAME, await generateImageKey(nodeCrypto))],
    ['a missing key', (idb) => writeValue(idb, KEY_STORE, NAME, undefined)],
    ['a record of unknown form', (idb) => writeValue(idb, IMAGE_STORE, NAME, 'not an image')],
    [
      'a plain image with a damaged body',
      (idb) =>
        writeValue(
          idb,
          IMAGE_STORE,
          NAME,
          new Uint8Array([...new TextEncoder().encode('SQLite format 3\0'), ...new Array(600).fill(7)]),
        ),
    ],
  ];

  it.each(unreadable)('with %s fails to open and is left exactly as it was', async (_, damage) => {
    const indexedDB = newIndexedDB();
    await (await seeded(indexedDB, 'kept')).close();
    await damage(indexedDB);
    // Taken after the damage: a failed opening must neither repair the record nor replace it with
    // an empty database, since the rows might still be recoverable.
    const before = await snapshot(indexedDB);

    await expect(openWith(indexedDB)).rejects.toThrow();

    expect(await snapshot(indexedDB)).toEqual(before);
  });
});

describe('a write that cannot be stored', () => {
  // Each entry arms a single failure. The first ignores the callback and spies on the store; the
  // second uses it to trip the crypto hook.
  const failures: [string, (failNextSealing: () => void) => void][] = [
    [
      'IndexedDB refuses the write',
      () => {
        // Fails just the next put, which has to be the image's: an error while replacing the stamp
        // is swallowed by stampWrite, and the write would then succeed.
        jest.spyOn(FakeObjectStore.prototype, 'put').mockImplementationOnce(() => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        });
      },
    ],
    ['sealing the image fails', (failNextSealing) => failNextSealing()],
  ];
  // The script also deletes the kept row, so undoing it must bring a row back as well as drop one.
  // The transaction has already committed in memory when storing fails, so a SQL rollback could
  // not undo it; the last stored image is reloaded instead.
  const writes: [string, (db: SqlDatabase) => Promise<unknown>][] = [
    ['run', (db) => db.run(INSERT, ['lost'])],
    ['execScript', (db) => db.execScript("INSERT INTO notes (body) VALUES ('lost'); DELETE FROM notes WHERE id = 1;")],
    ['transaction', (db) => db.transaction((tx) => tx.run(INSERT, ['lost']))],
  ];
  // Pairs both failures with all three kinds of write, giving six cases.
  const cases = failures.flatMap(([failure, arm]) =>
    writes.map(([kind, write]) => [failure, kind, arm, write] as const),
  );

  it.each(cases)('when %s leaves storage and memory as before (%s)', async (_, __, arm, write) => {
    const indexedDB = newIndexedDB();
    let failSealing = false;
    const db = await openWith(
      indexedDB,
      cryptoWithEncryptHook(async () => {
        if (!failSealing) return;
        // Cleared before throwing so that one sealing fails and the later insert of 'next'
        // succeeds.
        failSealing = false;
        throw new Error('sealing failed');
      }),
    );
    await db.execScript(SCHEMA);
    await db.run(INSERT, ['kept']);
    const before = await snapshot(indexedDB);

    arm(() => {
      failSealing = true;
    });
    await expect(write(db)).rejects.toThrow();

    expect(await snapshot(indexedDB)).toEqual(before);
    expect(await bodies(db)).toEqual(['kept']);
    // Memory and storage agree again, so the next write goes through.
    await db.run(INSERT, ['next']);
    // A fresh opening shows that 'next' reached storage and not just this connection's memory.
    expect(await bodies(await openWith(indexedDB))).toEqual(['kept', 'next']);
  });
});

describe('transactions', () => {
  it('run alone: a statement issued meanwhile waits until the transaction ended', async () => {
    const db = await seeded(newIndexedDB(), 'before');
    let issued: Promise<unknown> | undefined;
    const seenInside = await db.transaction(async (tx) => {
      await tx.run(INSERT, ['inside']);
      // Not awaited here: the statement queues behind the transaction, so waiting for it inside
      // `work` would never end.
      issued = db.run(INSERT, ['outside']);
      // Gives the outside insert time to run if the queue failed to hold it back.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Reads through `tx`, as a read on `db` would wait for the transaction that is waiting for
      // it.
      return bodies(tx);
    });
    await issued;

    expect(seenInside).toEqual(['before', 'inside']);
    expect(await bodies(db)).toEqual(['before', 'inside', 'outside']);
  });

  it('that throw leave memory and storage as before', async () => {
    const indexedDB = newIndexedDB();
    const db = await seeded(indexedDB, 'kept');
    const before = await snapshot(indexedDB);

    await expect(
      db.transaction(async (tx) => {
        // This row exists in memory when the error is thrown; hardWrite then reloads the last
        // stored image and never gets as far as storing.
        await tx.run(INSERT, ['dropped']);
        throw new Error('changed my mind');
      }),
    ).rejects.toThrow('changed my mind');

    expect(await bodies(db)).toEqual(['kept']);
    expect(await snapshot(indexedDB)).toEqual(before);
  });
});

describe('two tabs on one IndexedDB', () => {
  it('each sees what the other stored before its next statement', async () => {
    const indexedDB = newIndexedDB();
    const tabA = await seeded(indexedDB, 'a1');
    const tabB = await openWith(indexedDB);

    expect(await bodies(tabB)).toEqual(['a1']);
    await tabB.run(INSERT, ['b1']);
    // Tab A has not read since 'b1' was stored. Its insert must load that image first, which is
    // why 'a2' comes after 'b1'.
    await tabA.run(INSERT, ['a2']);

    expect(await bodies(tabB)).toEqual(['a1', 'b1', 'a2']);
  });

  const writes: [string, (db: SqlDatabase) => Promise<unknown>][] = [
    ['run', (db) => db.run(INSERT, ['from B'])],
    ['execScript', (db) => db.execScript("INSERT INTO notes (body) VALUES ('from B');")],
    [
      'transaction',
      (db) =>
        db.transaction(async (tx) => {
          await tx.run(INSERT, ['from B']);
          // Returns what the transaction saw, so the test can tell that the result belongs to the
          // attempt that was stored.
          return bodies(tx);
        }),
    ],
  ];

  it.each(writes)('redo a write that lost the race on top of the other tab’s image (%s)', async (_, write) => {
    const indexedDB = newIndexedDB();
    const tabA = await seeded(indexedDB, 'first');
    let interrupt = true;
    // Tab A stores a row after tab B read the image but before B stores its own.
    const tabB = await openWith(
      indexedDB,
      cryptoWithEncryptHook(async () => {
        if (!interrupt) return;
        // Cleared before tab A writes, so the race is lost once and the second attempt goes
        // through.
        interrupt = false;
        await tabA.run(INSERT, ['from A']);
      }),
    );
    await bodies(tabB);
    interrupt = true;

    // Both tabs start at generation 2. B applies its row and seals it as 3, but A has stored its
    // own 3 meanwhile, so B's compare-and-set fails. B drops its change, loads A's image, applies
    // the row again and stores 4.
    const result = await write(tabB);

    const expected = ['first', 'from A', 'from B'];
    // Of the three kinds, only the transaction resolves to an array. It must include 'from A', as
    // the value of the losing attempt is discarded.
    if (Array.isArray(result)) expect(result).toEqual(expected);
    expect(await bodies(tabA)).toEqual(expected);
    expect(await bodies(tabB)).toEqual(expected);
    expect(await bodies(await openWith(indexedDB))).toEqual(expected);
  });

  it('give up a write that keeps losing, without touching the other tab’s rows', async () => {
    const indexedDB = newIndexedDB();
    const tabA = await seeded(indexedDB);
    let racing = false;
    let count = 0;
    const tabB = await openWith(
      indexedDB,
      cryptoWithEncryptHook(async () => {
        // Tab A stores another row before each sealing by tab B, so each attempt finds a newer
        // image and loses.
        if (racing) await tabA.run(INSERT, [`A${(count += 1)}`]);
      }),
    );
    racing = true;

    await expect(tabB.run(INSERT, ['from B'])).rejects.toThrow('kept changing');
    racing = false;

    const fromA = Array.from({ length: count }, (_, index) => `A${index + 1}`);
    // More than one row from A proves that B retried, without tying the test to the exact limit.
    expect(count).toBeGreaterThan(1);
    // 'from B' must be gone from B's memory too, since the losing change is undone before the
    // error is thrown.
    expect(await bodies(tabB)).toEqual(fromA);
    expect(await bodies(await openWith(indexedDB))).toEqual(fromA);
  });
});

describe('a plain image found stored', () => {
  it('is opened and stored sealed, the plain copy gone', async () => {
    const SQL = await loadNodeSqlJs();
    const plain = new SQL.Database();
    // The explicit id 7 shows that the row is carried over as it was: inserted anew into an empty
    // table, it would get id 1.
    plain.exec(`${SCHEMA} INSERT INTO notes (id, body) VALUES (7, 'legacy');`);
    const indexedDB = newIndexedDB();
    await writeValue(indexedDB, IMAGE_STORE, NAME, plain.export());
    plain.close();

    const db = await openWith(indexedDB);

    expect(await db.getAll('SELECT id, body FROM notes')).toEqual([{ id: 7, body: 'legacy' }]);
    const stored = await readValue(indexedDB, IMAGE_STORE, NAME);
    // The plain copy was stored as a bare byte array, while a sealed image is a record object.
    expect(ArrayBuffer.isView(stored)).toBe(false);
    expect(storedText(stored)).not.toContain('legacy');
    expect(await bodies(await openWith(indexedDB))).toEqual(['legacy']);
  });
});

function openTab(indexedDB: IDBFactory): Promise<SqlDatabase> {
  return nodeDatabaseOpener(indexedDB)(NAME);
}

/** Counts reads and writes of the image record itself. */
function watchImageRecord() {
  // Without a mock implementation the spies call through, so storage keeps working while it is
  // watched.
  const get = jest.spyOn(FakeObjectStore.prototype, 'get');
  const put = jest.spyOn(FakeObjectStore.prototype, 'put');
  const onImage = (spy: jest.SpyInstance) =>
    spy.mock.calls.flatMap((args: unknown[], index) => {
      // Jest records the receiver of each call at the same index as its arguments, which tells the
      // image store from the others.
      const store = spy.mock.contexts[index] as IDBObjectStore;
      // The key is the first argument of get(key) but the second of put(value, key).
      const key = spy === get ? args[0] : args[1];
      return store.name === IMAGE_STORE && key === NAME ? [store] : [];
    });
  return {
    reads: () => onImage(get).length,
    writes: () => onImage(put).length,
  };
}

describe('reading without another tab writing', () => {
  it('reads the image once on opening, then only to compare-and-set a write', async () => {
    const indexedDB = newIndexedDB();
    await (await seeded(indexedDB, 'a', 'b')).close();
    // Installed after seeding and before opening, so the counts cover just the tab under test.
    const image = watchImageRecord();

    const db = await openTab(indexedDB);
    for (let round = 1; round <= 5; round += 1) {
      await bodies(db);
      await db.getFirst('SELECT count(*) AS count FROM notes');
    }
    // The ten queries were answered from memory after comparing the stamp; the single read comes
    // from opening.
    expect(image.reads()).toBe(1);
    expect(image.writes()).toBe(0);

    for (let round = 1; round <= 3; round += 1) {
      await db.run(INSERT, [`hard ${round}`]);
      await bodies(db);
    }
    // Each insert reads the image record once to compare it, and the query after it reads none
    // because the tab knows the stamp it has just written.
    expect(image.reads()).toBe(1 + 3);
    expect(image.writes()).toBe(3);
    expect(await bodies(db)).toEqual(['a', 'b', 'hard 1', 'hard 2', 'hard 3']);
  });

  it('still sees a write of another tab at its next statement', async () => {
    const indexedDB = newIndexedDB();
    await (await seeded(indexedDB, 'first')).close();
    const tabA = await openTab(indexedDB);
    const tabB = await openTab(indexedDB);
    await bodies(tabB);
    await bodies(tabB);

    await tabA.run(INSERT, ['from A']);

    expect(await bodies(tabB)).toEqual(['first', 'from A']);
  });
});

describe('an image stored by an earlier version', () => {
  /** Seals `image` as an earlier version stored it: the image record alone, with its generation inside. */
  async function storeAsEarlierVersion(
    indexedDB: IDBFactory,
    image: Uint8Array,
    generation: number,
    key?: CryptoKey,
  ): Promise<void> {
    const sealingKey = key ?? (await generateImageKey(nodeCrypto));
    // A key made here has to be stored for the image to be readable; a key passed in is taken to
    // be stored already.
    if (!key) await writeValue(indexedDB, KEY_STORE, NAME, sealingKey);
    const sealed = await sealImage(nodeCrypto, sealingKey, image, NAME, generation);
    await writeValue(indexedDB, IMAGE_STORE, NAME, sealedRecord(sealed, generation));
  }

  async function imageOf(...notes: string[]): Promise<Uint8Array> {
    const SQL = await loadNodeSqlJs();
    const db = new SQL.Database();
    db.exec(SCHEMA);
    for (const note of notes) db.run(INSERT, [note]);
    const image = db.export();
    db.close();
    return image;
  }

  it('opens with its rows, and after its next write reads without reading the image', async () => {
    const indexedDB = newIndexedDB();
    await storeAsEarlierVersion(indexedDB, await imageOf('old 1', 'old 2'), 4);

    const db = await openTab(indexedDB);
    expect(await bodies(db)).toEqual(['old 1', 'old 2']);
    await db.run(INSERT, ['new']);
    // Starts after the insert, whose compare-and-set read would otherwise be counted.
    const image = watchImageRecord();
    for (let round = 0; round < 5; round += 1) await bodies(db);

    expect(image.reads()).toBe(0);
    // The first write continues from the number found in the record, 4, instead of starting again
    // at 1.
    expect((await storedImage(indexedDB)).generation).toBe(5);
    expect(await bodies(await openWith(indexedDB))).toEqual(['old 1', 'old 2', 'new']);
  });

  it('written by a tab still running that version is never overwritten', async () => {
    const indexedDB = newIndexedDB();
    const tab = await seeded(indexedDB, 'first');
    await bodies(tab);
    const { generation } = await storedImage(indexedDB);
    // The same key is reused so that the running tab can open the replaced image.
    const key = (await readValue(indexedDB, KEY_STORE, NAME)) as CryptoKey;
    // That tab replaces the image record only, leaving the stamp as it was.
    await storeAsEarlierVersion(indexedDB, await imageOf('first', 'from old tab'), generation + 1, key);

    // The unchanged stamp makes the tab believe its memory is current, so it first applies the row
    // to the old image. The compare-and-set then finds generation 3 where the tab holds 2 and
    // refuses. The tab forgets its stamp, reads the image itself and redoes the insert on top of
    // 'from old tab'.
    await tab.run(INSERT, ['from new tab']);

    const expected = ['first', 'from old tab', 'from new tab'];
    expect(await bodies(tab)).toEqual(expected);
    expect(await bodies(await openWith(indexedDB))).toEqual(expected);
  });
});
