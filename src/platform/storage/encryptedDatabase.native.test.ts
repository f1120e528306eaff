import { createHash, randomBytes } from 'crypto';
import fs from 'fs';
import path from 'path';
import { isDeepStrictEqual } from 'util';

import { SCHEMA_SCRIPT } from '@/engine/database/schema';

import type { OpenEncryptedDatabase, SqlDatabase } from './sqlDatabaseTypes';
import { secureStoreEntries } from '../../../jest/nativeStandIns/expoSecureStore';
import {
  defaultDatabaseDirectory,
  openConnectionCount,
  openFileDirectly,
  removeDatabaseRoot,
  resetDatabaseDirectory,
} from '../../../jest/nativeStandIns/expoSqlite';
import { type FileStep, onFileStep } from '../../../jest/nativeStandIns/fileSteps';

jest.mock('expo-sqlite', () => require('../../../jest/nativeStandIns/expoSqlite').expoSqliteStandIn);
jest.mock('expo-file-system', () => require('../../../jest/nativeStandIns/expoFileSystem').expoFileSystemStandIn);
jest.mock('expo-secure-store', () => require('../../../jest/nativeStandIns/expoSecureStore').expoSecureStoreStandIn);
jest.mock('expo-crypto', () => require('../../../jest/nativeStandIns/expoCrypto').expoCryptoStandIn);

// Required rather than imported: the web type check reads this file too, and
// the phone libraries the adapter uses have other types there.
const { openEncryptedDatabase } = require('./encryptedDatabase.native') as {
  openEncryptedDatabase: OpenEncryptedDatabase;
};

const NAME = 'accounts.db';
// Phones keep the key under this name: renaming it would orphan every stored key.
const KEY_ENTRY = 'database-key.accounts.db';
/**
 * A plain SQLite file begins with these 16 bytes: fifteen characters and a zero byte.
 */
const SQLITE_HEADER = 'SQLite format 3\0';
/**
 * 32 bytes written as 64 lowercase hex digits; uppercase digits do not match.
 */
const HEX_KEY = /^[0-9a-f]{64}$/;

/**
 * The fields carry the column names, so a row from SELECT * can be compared with one directly.
 */
interface StoredRow {
  id: number;
  url: string;
  issuer: string;
  account: string;
  code: string;
  algorithm: string;
  period: number;
  digits: number;
  display_order: number;
  created_at: string;
  updated_at: string;
}

/**
 * This order ties the placeholders of INSERT_ACCOUNT to the values from valuesOf; both are derived
 * from this one list so they cannot drift apart.
 */
const COLUMNS = [
  'id',
  'url',
  'issuer',
  'account',
  'code',
  'algorithm',
  'period',
  'digits',
  'display_order',
  'created_at',
  'updated_at',
] as const;
const INSERT_ACCOUNT = `INSERT INTO totp_codes (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;
/**
 * Names no id, so SQLite assigns one, and the conversion test can see where the id sequence
 * stands.
 */
const INSERT_NEW_ACCOUNT =
  "INSERT INTO totp_codes (url, issuer, account, code, algorithm) VALUES ('otpauth://totp/New:new', 'New', 'new', 'X', 'SHA1')";
const SELECT_ALL = 'SELECT * FROM totp_codes ORDER BY id';

function account(id: number, issuer: string, displayOrder: number, createdAt: string, updatedAt: string): StoredRow {
  const name = `${issuer.toLowerCase()}@example.com`;
  const code = 'JBSWY3DPEHPK3PXP';
  return {
    id,
    url: `otpauth://totp/${issuer}:${name}?secret=${code}&issuer=${issuer}`,
    issuer,
    account: name,
    code,
    algorithm: 'SHA1',
    period: 30,
    digits: 6,
    display_order: displayOrder,
    created_at: createdAt,
    updated_at: updatedAt,
  };
}

// Ids with gaps, an order unlike the ids, and timestamps from long ago.
const ROWS = [
  account(3, 'Forge', 2, '2021-03-04 05:06:07', '2023-08-09 10:11:12'),
  account(7, 'Mailbox', 0, '2021-05-06 07:08:09', '2021-05-06 07:08:09'),
  account(12, 'Bank', 1, '2022-01-02 03:04:05', '2024-02-03 04:05:06'),
];
// Inserted and deleted again before the file is handed over.
const DELETED_ID = 20;

const valuesOf = (row: StoredRow) => COLUMNS.map((column) => row[column]);

const filePath = (suffix = '') => path.join(defaultDatabaseDirectory, `${NAME}${suffix}`);

/**
 * Sorted, because callers compare the result with lists in a fixed order. A directory that does
 * not exist yet counts as empty.
 */
function directoryListing(): string[] {
  return fs.existsSync(defaultDatabaseDirectory) ? fs.readdirSync(defaultDatabaseDirectory).sort() : [];
}

/** Every file in the database directory with a digest of its bytes. */
function snapshotFiles(): Map<string, string> {
  const digest = (name: string) =>
    createHash('sha256')
      .update(fs.readFileSync(path.join(defaultDatabaseDirectory, name)))
      .digest('hex');
  // Names and digests are compared together, so a file that was added, removed or altered makes
  // two snapshots differ.
  return new Map(directoryListing().map((name) => [name, digest(name)]));
}

/**
 * Throws when the entry is absent, so a test cannot go on to compare or open with an undefined
 * key.
 */
function storedKey(): string {
  const key = secureStoreEntries.get(KEY_ENTRY);
  if (key === undefined) throw new Error('No key is stored');
  return key;
}

/**
 * Goes around the adapter, so matching rows show what the file itself holds under exactly this
 * key.
 */
function readSealedRows(keyHex: string): StoredRow[] {
  const db = openFileDirectly(filePath(), keyHex);
  try {
    return db.prepare(SELECT_ALL).all() as StoredRow[];
  } finally {
    db.close();
  }
}

/**
 * Tests for encryption in two ways: the file lacks the plain SQLite header, and a connection
 * without a key cannot read the schema table. The length check matters because an empty file would
 * pass the header comparison.
 */
function expectSealed(): void {
  const bytes = fs.readFileSync(filePath());
  expect(bytes.length).toBeGreaterThan(0);
  expect(bytes.subarray(0, SQLITE_HEADER.length).toString('latin1')).not.toBe(SQLITE_HEADER);
  const unkeyed = openFileDirectly(filePath());
  try {
    // SQLite does not read the file's contents when it opens it, so the failure shows up at the
    // first query.
    expect(() => unkeyed.prepare('SELECT count(*) FROM sqlite_master').get()).toThrow('file is not a database');
  } finally {
    unkeyed.close();
  }
}

/**
 * A plain accounts file at the database's place, as an app from before
 * encryption leaves it. It is copied while its writer is still open, so a
 * journal or write-ahead log beside it comes along as a stopped app leaves it.
 */
function writePlainFile(journalMode: 'DELETE' | 'PERSIST' | 'WAL' = 'DELETE'): void {
  fs.mkdirSync(defaultDatabaseDirectory, { recursive: true });
  const scratch = path.join(defaultDatabaseDirectory, 'scratch.db');
  const db = openFileDirectly(scratch);
  // PERSIST leaves the rollback journal on disk after a commit, which gives a conversion an old
  // journal to remove; DELETE leaves none.
  db.pragma(`journal_mode = ${journalMode}`);
  db.exec(SCHEMA_SCRIPT);
  if (journalMode === 'WAL') {
    // The checkpoint moves the schema into the main file, and with automatic checkpoints off the
    // rows inserted afterwards stay in the log. The main file alone then has the table, but empty.
    db.pragma('wal_autocheckpoint = 0');
    db.pragma('wal_checkpoint(TRUNCATE)');
  }
  const insert = db.prepare(INSERT_ACCOUNT);
  for (const row of ROWS) insert.run(valuesOf(row));
  // This row pushes the id sequence to 20 and is then deleted, leaving 12 as the highest id
  // present. The next id is 21 only if the sequence itself survives a conversion.
  insert.run(valuesOf(account(DELETED_ID, 'Gone', 3, '2022-02-02 02:02:02', '2022-02-02 02:02:02')));
  db.prepare('DELETE FROM totp_codes WHERE id = ?').run(DELETED_ID);
  // The -shm file is left out because SQLite rebuilds it from the log.
  for (const suffix of ['', '-journal', '-wal']) {
    if (fs.existsSync(`${scratch}${suffix}`)) fs.copyFileSync(`${scratch}${suffix}`, filePath(suffix));
  }
  // Closing the last connection in WAL mode folds the log into the main file and removes it, so
  // the copies have to be made before this.
  db.close();
  if (journalMode === 'WAL') {
    // The rows must be in the log only, or the case proves nothing.
    fs.copyFileSync(filePath(), scratch);
    // SQLite looks for a log named after the file it opens, so under the scratch name the copied
    // log is not picked up. Opening the real file here would read the log and could fold it in.
    const mainFileAlone = openFileDirectly(scratch);
    expect(mainFileAlone.prepare('SELECT count(*) AS count FROM totp_codes').get()).toEqual({ count: 0 });
    mainFileAlone.close();
  }
  // Tests that list the directory afterwards expect only the database's own files.
  for (const suffix of ['', '-journal', '-wal', '-shm']) fs.rmSync(`${scratch}${suffix}`, { force: true });
}

async function insertAccounts(db: SqlDatabase, rows: StoredRow[]): Promise<void> {
  for (const row of rows) await db.run(INSERT_ACCOUNT, valuesOf(row));
}

async function openWithSchema(): Promise<SqlDatabase> {
  const db = await openEncryptedDatabase(NAME);
  await db.execScript(SCHEMA_SCRIPT);
  return db;
}

/** A sealed database holding ROWS; returns its key. */
async function createSealedDatabase(): Promise<string> {
  const db = await openWithSchema();
  await insertAccounts(db, ROWS);
  // Closed before returning, so callers can hash or open the file while this connection no longer
  // holds it.
  await db.close();
  return storedKey();
}

/**
 * Expects the rows in ascending id order, as SELECT_ALL returns them. The close in finally keeps a
 * mismatch from also tripping the connection count in afterEach.
 */
async function expectOpensWithRows(rows: StoredRow[]): Promise<void> {
  const db = await openEncryptedDatabase(NAME);
  try {
    expect(await db.getAll(SELECT_ALL)).toEqual(rows);
  } finally {
    await db.close();
  }
}

beforeEach(() => {
  resetDatabaseDirectory();
  secureStoreEntries.clear();
  // A throwing hook left behind by a test that failed early would otherwise stop conversions in
  // later tests.
  onFileStep(null);
});

afterEach(() => {
  // Failed opens too must close every connection they made.
  expect(openConnectionCount()).toBe(0);
});

afterAll(() => {
  removeDatabaseRoot();
});

describe('a new database', () => {
  it('is created sealed under a fresh stored key and keeps its rows across a reopen', async () => {
    const key = await createSealedDatabase();

    expect(key).toMatch(HEX_KEY);
    expectSealed();
    // The file is SQLCipher 4 under exactly the stored key.
    expect(readSealedRows(key)).toEqual(ROWS);
    await expectOpensWithRows(ROWS);
    // The reopen must not replace the key, since the file can only be read with the one it was
    // sealed under.
    expect(storedKey()).toBe(key);
  });
});

describe('the accounts schema on a sealed database', () => {
  it('runs again at the next start, keeping rows and its created_at guard', async () => {
    await createSealedDatabase();
    const db = await openWithSchema();

    expect(await db.getAll(SELECT_ALL)).toEqual(ROWS);
    await expect(db.run("UPDATE totp_codes SET created_at = '2030-01-01 00:00:00' WHERE id = 3")).rejects.toThrow(
      'created_at cannot be updated',
    );
    await db.close();
  });

  it('rolls back a transaction whose statement fails, and commits the next one', async () => {
    const [first, second, third] = ROWS as [StoredRow, StoredRow, StoredRow];
    const db = await openWithSchema();
    await insertAccounts(db, [first]);

    await expect(
      db.transaction(async (tx) => {
        await tx.run(INSERT_ACCOUNT, valuesOf(second));
        await tx.run('UPDATE totp_codes SET issuer = ? WHERE id = ?', ['Renamed', first.id]);
        // Reuses the first row's url to break the unique constraint. By now an insert and an
        // update have succeeded, so the rollback has both to undo.
        await tx.run(INSERT_ACCOUNT, valuesOf({ ...third, url: first.url }));
      }),
    ).rejects.toThrow('UNIQUE constraint failed');
    expect(await db.getAll(SELECT_ALL)).toEqual([first]);

    // Also shows that the work's return value comes back through transaction: the row is inserted
    // with id 7, and 7 is what resolves.
    await expect(
      db.transaction(async (tx) => (await tx.run(INSERT_ACCOUNT, valuesOf(second))).lastInsertRowId),
    ).resolves.toBe(second.id);
    await db.close();
    await expectOpensWithRows([first, second]);
  });

  it('keeps a statement issued during a transaction out of its rollback', async () => {
    const [first, second, third] = ROWS as [StoredRow, StoredRow, StoredRow];
    const db = await openWithSchema();
    await insertAccounts(db, [first]);
    // Two promises fix the order of events: inside resolves once the transaction has written its
    // row, and gate holds the transaction open until release is called.
    let began!: () => void;
    const inside = new Promise<void>((resolve) => (began = resolve));
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));

    const abandoned = db.transaction(async (tx) => {
      await tx.run(INSERT_ACCOUNT, valuesOf(second));
      began();
      await gate;
      throw new Error('abandoned');
    });
    await inside;
    // Must not be awaited yet: the adapter's queue holds this statement until the transaction
    // ends, and the transaction waits for release, so awaiting here would hang.
    const outside = db.run(INSERT_ACCOUNT, valuesOf(third));
    release();

    await expect(abandoned).rejects.toThrow('abandoned');
    await outside;
    // Had the third row been written inside the open transaction, it would have vanished together
    // with the second.
    expect(await db.getAll(SELECT_ALL)).toEqual([first, third]);
    await db.close();
  });
});

describe('a plain file found in place', () => {
  // Padded from 6 to 64 digits to be well formed, so the conversion has to use this key instead of
  // creating one.
  const EARLIER_KEY = 'c0ffee'.padEnd(64, '0');

  it.each<[string, () => void, string | undefined]>([
    ['a plain file', () => writePlainFile(), undefined],
    ['a plain file whose key an earlier attempt stored', () => writePlainFile(), EARLIER_KEY],
    ['a plain file with rows still in its write-ahead log', () => writePlainFile('WAL'), undefined],
    [
      'a plain file beside a half-written sealed copy',
      () => {
        writePlainFile();
        // Because the main file still exists, this leftover is not taken for a finished copy; the
        // conversion deletes it and writes a new one.
        fs.writeFileSync(filePath('.encrypting'), randomBytes(3000));
      },
      undefined,
    ],
  ])('%s is converted with every row as it was, then sealed', async (_, arrange, keyBefore) => {
    arrange();
    if (keyBefore !== undefined) secureStoreEntries.set(KEY_ENTRY, keyBefore);

    const db = await openEncryptedDatabase(NAME);
    expect(await db.getAll(SELECT_ALL)).toEqual(ROWS);
    // The id sequence came along: a deleted row's id is not handed out again.
    expect((await db.run(INSERT_NEW_ACCOUNT)).lastInsertRowId).toBe(DELETED_ID + 1);
    await db.close();

    expectSealed();
    // No sealed copy, journal or log may remain beside the converted file.
    expect(directoryListing()).toEqual([NAME]);
    expect(storedKey()).toEqual(keyBefore ?? expect.stringMatching(HEX_KEY));
    // The added row is matched by its id alone, 21, because its insert sets no timestamps.
    expect(readSealedRows(storedKey())).toEqual([...ROWS, expect.objectContaining({ id: DELETED_ID + 1 })]);
    await expectOpensWithRows([...ROWS, expect.objectContaining({ id: DELETED_ID + 1 })]);
  });
});

describe('a sealed file it cannot read', () => {
  it.each<[string, () => void, string]>([
    ['whose key is gone', () => secureStoreEntries.delete(KEY_ENTRY), 'The key of the database file is missing'],
    [
      'whose stored key is another one',
      () => secureStoreEntries.set(KEY_ENTRY, '0'.repeat(64)),
      'file is not a database',
    ],
  ])('%s fails to open and is left as it was', async (_, spoil, message) => {
    const key = await createSealedDatabase();
    spoil();
    // Taken after the key was spoiled, so any difference later comes from the failed open itself.
    const storeBefore = new Map(secureStoreEntries);
    const filesBefore = snapshotFiles();

    const failure = openEncryptedDatabase(NAME);
    await expect(failure).rejects.toThrow(message);
    // Neither the original key nor whatever is stored now may appear in the error message. When
    // the entry was deleted, only the original is left to check.
    for (const secret of [key, ...storeBefore.values()]) await expect(failure).rejects.not.toThrow(secret);
    expect(snapshotFiles()).toEqual(filesBefore);
    expect(secureStoreEntries).toEqual(storeBefore);

    // Putting the right key back shows that the failed open left the data readable.
    secureStoreEntries.set(KEY_ENTRY, key);
    await expectOpensWithRows(ROWS);
  });
});

describe('a malformed stored key', () => {
  // Each value breaks the key format differently: 64 digits but uppercase, 63 digits, and 60
  // digits followed by SQL text, which matters because the adapter pastes the key into its
  // statements.
  it.each<[string, () => Promise<unknown> | void, string]>([
    ['with no file yet', () => undefined, 'AB'.repeat(32)],
    ['beside a sealed file', createSealedDatabase, '0'.repeat(63)],
    ['beside a plain file', () => writePlainFile(), `${'0'.repeat(60)}'; DETACH DATABASE main; --`],
  ])('%s fails the open and is not overwritten', async (_, arrange, malformed) => {
    await arrange();
    secureStoreEntries.set(KEY_ENTRY, malformed);
    // With no file yet the snapshot is empty, so the comparison below also shows that the failed
    // open created no database.
    const filesBefore = snapshotFiles();

    const failure = openEncryptedDatabase(NAME);
    await expect(failure).rejects.toThrow('The stored database key is malformed');
    await expect(failure).rejects.not.toThrow(malformed);
    expect(secureStoreEntries.get(KEY_ENTRY)).toBe(malformed);
    expect(snapshotFiles()).toEqual(filesBefore);
  });
});

describe('a conversion stopped part way', () => {
  // Listed in the order a conversion takes them, because the first test compares the recorded
  // steps with this list as a sequence. A new or reordered file step therefore needs a matching
  // change here.
  const STOPS: [string, FileStep][] = [
    ['while the old journal was being removed', { operation: 'delete', name: `${NAME}-journal`, stage: 'before' }],
    ['right after the old journal was removed', { operation: 'delete', name: `${NAME}-journal`, stage: 'done' }],
    [
      'after the sealed copy was written, before it was moved',
      { operation: 'move', name: `${NAME}.encrypting`, stage: 'before' },
    ],
    [
      'after the plain file was removed, before the sealed copy took its place',
      { operation: 'move', name: `${NAME}.encrypting`, stage: 'targetRemoved' },
    ],
    ['right after the sealed copy took its place', { operation: 'move', name: `${NAME}.encrypting`, stage: 'done' }],
  ];

  it('has a case below for every file step a conversion takes', async () => {
    // Without a persisted journal there would be nothing to delete, and the first two steps would
    // not occur.
    writePlainFile('PERSIST');
    const steps: FileStep[] = [];
    onFileStep((step) => steps.push(step));

    await (await openEncryptedDatabase(NAME)).close();
    expect(steps).toEqual(STOPS.map(([, step]) => step));
  });

  it.each(STOPS)('%s recovers at the next open with every row', async (_, stopAt) => {
    writePlainFile('PERSIST');
    onFileStep((step) => {
      // Throwing from the hook ends the open at the chosen step and leaves the files as they stood
      // at that moment.
      if (isDeepStrictEqual(step, stopAt)) throw new Error('The app was stopped');
    });
    await expect(openEncryptedDatabase(NAME)).rejects.toThrow('The app was stopped');
    // The key is stored before the conversion touches a file, so it exists at every stop. After
    // the last two stops the only remaining data is sealed under it.
    const key = storedKey();
    onFileStep(null);

    // After the first three stops the plain file is still there and is converted again from the
    // start. After the fourth, the complete sealed copy is first moved into place; after the
    // fifth, the file is already sealed and simply opens.
    await expectOpensWithRows(ROWS);
    expectSealed();
    expect(storedKey()).toBe(key);
    expect(directoryListing()).toEqual([NAME]);
  });
});
