import { File } from 'expo-file-system';
import { defaultDatabaseDirectory, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { createDatabaseKey, isDatabaseKeyHex, readDatabaseKey } from './secureKeyStore';
import { SerialQueue } from './serialQueue';
import type { OpenEncryptedDatabase, RunResult, SqlDatabase, SqlExecutor, SqlValue } from './sqlDatabaseTypes';

// On phones the database is a SQLCipher file in expo-sqlite's default
// directory, keyed with a random key that lives in the secure key storage.

const SIDE_FILE_SUFFIXES = ['-journal', '-wal', '-shm'];

function databasePath(fileName: string): string {
  const directory: unknown = defaultDatabaseDirectory;
  if (typeof directory !== 'string') throw new Error('No directory for databases');
  return `${directory.replace(/\/+$/, '')}/${fileName}`;
}

function fileAt(path: string): File {
  return new File(`file://${path.split('/').map(encodeURIComponent).join('/')}`);
}

// The key is pasted into SQL text, so it must be exactly what we generated.
function keyLiteral(keyHex: string): string {
  if (!isDatabaseKeyHex(keyHex)) throw new Error('The database key is malformed');
  return `"x'${keyHex}'"`;
}

function sqlText(value: string): string {
  return `'${value.replace(/'/g, "''")}'`;
}

function deleteIfPresent(file: File): void {
  if (file.exists) file.delete();
}

/** A plain file opens and reads without a key; a sealed one reads as "file is not a database". */
async function isPlainDatabase(fileName: string): Promise<boolean> {
  const probe = await openDatabaseAsync(fileName, { useNewConnection: true });
  try {
    await probe.getFirstAsync('SELECT count(*) AS count FROM sqlite_master');
    return true;
  } catch {
    return false;
  } finally {
    await probe.closeAsync();
  }
}

/**
 * Copies a plain file into a sealed one beside it, then moves that over the
 * plain file. Rows keep their ids, positions and timestamps: sqlcipher_export
 * copies the database as it is.
 */
async function encryptPlainFile(fileName: string, path: string, keyHex: string): Promise<void> {
  const sealedPath = `${path}.encrypting`;
  const sealed = fileAt(sealedPath);
  deleteIfPresent(sealed);
  const plain = await openDatabaseAsync(fileName, { useNewConnection: true });
  try {
    await plain.execAsync(
      `ATTACH DATABASE ${sqlText(sealedPath)} AS encrypted KEY ${keyLiteral(keyHex)}; ` +
        "SELECT sqlcipher_export('encrypted'); DETACH DATABASE encrypted;",
    );
  } finally {
    await plain.closeAsync();
  }
  // A journal left beside the plain file would be replayed into the sealed one.
  SIDE_FILE_SUFFIXES.forEach((suffix) => deleteIfPresent(fileAt(`${path}${suffix}`)));
  await sealed.move(fileAt(path), { overwrite: true });
}

// The move above is not atomic everywhere; a sealed copy without its plain
// original means the app stopped in between, and the copy is complete.
async function finishInterruptedMove(path: string): Promise<void> {
  const main = fileAt(path);
  const sealed = fileAt(`${path}.encrypting`);
  if (!main.exists && sealed.exists) await sealed.move(main);
}

async function openKeyed(fileName: string, keyHex: string): Promise<SqlDatabase> {
  const db = await openDatabaseAsync(fileName);
  try {
    await db.execAsync(`PRAGMA key = ${keyLiteral(keyHex)}`);
    // SQLCipher only notices a wrong key on the first read.
    await db.getFirstAsync('SELECT count(*) AS count FROM sqlite_master');
  } catch (error) {
    await db.closeAsync();
    throw error;
  }
  return new NativeSqlDatabase(db);
}

export const openEncryptedDatabase: OpenEncryptedDatabase = async (fileName) => {
  const path = databasePath(fileName);
  await finishInterruptedMove(path);
  const storedKey = await readDatabaseKey(fileName);
  const exists = fileAt(path).exists;
  if (exists && (await isPlainDatabase(fileName))) {
    const keyHex = storedKey ?? (await createDatabaseKey(fileName));
    await encryptPlainFile(fileName, path, keyHex);
    return openKeyed(fileName, keyHex);
  }
  // A sealed file whose key is gone cannot be read; a new key would not change that.
  if (exists && storedKey === null) throw new Error('The key of the database file is missing');
  return openKeyed(fileName, storedKey ?? (await createDatabaseKey(fileName)));
};

function executorOver(db: SQLiteDatabase): SqlExecutor {
  return {
    execScript: (sql) => db.execAsync(sql),
    run: async (sql, params = []) => {
      const result = await db.runAsync(sql, [...params]);
      return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
    },
    getAll: <Row>(sql: string, params: readonly SqlValue[] = []) => db.getAllAsync<Row>(sql, [...params]),
    getFirst: <Row>(sql: string, params: readonly SqlValue[] = []) => db.getFirstAsync<Row>(sql, [...params]),
  };
}

class NativeSqlDatabase implements SqlDatabase {
  // One statement or transaction at a time on this connection, so nothing
  // slips into an open transaction.
  private readonly queue = new SerialQueue();
  private readonly direct: SqlExecutor;

  constructor(private readonly db: SQLiteDatabase) {
    this.direct = executorOver(db);
  }

  execScript(sql: string): Promise<void> {
    return this.queue.run(() => this.direct.execScript(sql));
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.queue.run(() => this.direct.run(sql, params));
  }

  getAll<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return this.queue.run(() => this.direct.getAll<Row>(sql, params));
  }

  getFirst<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row | null> {
    return this.queue.run(() => this.direct.getFirst<Row>(sql, params));
  }

  // withExclusiveTransactionAsync would run on a second connection that was
  // never keyed; the queue gives the same exclusivity on this one.
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      let outcome: { value: T } | undefined;
      await this.db.withTransactionAsync(async () => {
        outcome = { value: await work(this.direct) };
      });
      if (!outcome) throw new Error('The transaction ended without a result');
      return outcome.value;
    });
  }

  close(): Promise<void> {
    return this.queue.run(() => this.db.closeAsync());
  }
}
