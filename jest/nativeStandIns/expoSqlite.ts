import Database from 'better-sqlite3-multiple-ciphers';
import type * as ExpoSqlite from 'expo-sqlite';
import fs from 'fs';
import os from 'os';
import path from 'path';

// expo-sqlite in Node, for tests: SQLite3 Multiple Ciphers set to SQLCipher 4,
// so the files written here are the phones' format and a test can read them.

type SQLiteDatabase = ExpoSqlite.SQLiteDatabase;
// Positional values, one array of them, or (unsupported here) named ones.
type BindArguments = (ExpoSqlite.SQLiteBindValue | ExpoSqlite.SQLiteBindParams)[];

type UsedDatabase = Pick<
  SQLiteDatabase,
  'execAsync' | 'runAsync' | 'getAllAsync' | 'getFirstAsync' | 'withTransactionAsync' | 'closeAsync'
>;

interface Connection {
  readonly db: Database.Database;
  readonly path: string;
  readonly optionsKey: string;
  refs: number;
  statementsRun: number;
}

// A space and a quote in the directory, so a path pasted into SQL or a URI unescaped breaks.
const root = fs.mkdtempSync(path.join(os.tmpdir(), "keystrel's phone-"));

export const defaultDatabaseDirectory = path.join(root, 'SQLite');

const connections = new Set<Connection>();

/** Opens a file the way the phones' SQLCipher reads it; with a key, keyed before anything else. */
export function openFileDirectly(filePath: string, keyHex?: string): Database.Database {
  const db = new Database(filePath);
  db.pragma("cipher='sqlcipher'");
  db.pragma('legacy=4');
  if (keyHex !== undefined) db.pragma(`key = "x'${keyHex}'"`);
  return db;
}

export function openConnectionCount(): number {
  return connections.size;
}

/** Closes whatever a failed test left open and empties the database directory. */
export function resetDatabaseDirectory(): void {
  connections.forEach((connection) => connection.db.close());
  connections.clear();
  fs.rmSync(defaultDatabaseDirectory, { recursive: true, force: true });
}

export function removeDatabaseRoot(): void {
  resetDatabaseDirectory();
  fs.rmSync(root, { recursive: true, force: true });
}

// Same joining as expo-sqlite's own path helper.
function databasePathFor(databaseName: string, directory: string | undefined): string {
  return `${(directory ?? defaultDatabaseDirectory).replace(/\/*$/, '')}/${databaseName.replace(/^\/+/, '')}`;
}

// The native side reuses an open connection only for the same path and the same options.
function optionsKeyOf(options: ExpoSqlite.SQLiteOpenOptions): string {
  return JSON.stringify([
    options.enableChangeListener ?? false,
    options.useNewConnection ?? false,
    options.finalizeUnusedStatementsBeforeClosing ?? true,
  ]);
}

const KEY_PRAGMA = /^\s*PRAGMA\s+(?:\w+\.)?key\s*=/i;
const EXPORT_STATEMENT = /\bSELECT\s+sqlcipher_export\s*\(([^)]*)\)\s*;?/gi;

// Every call is one statement run, which the key-first rule counts.
function liveDb(connection: Connection): Database.Database {
  if (connection.refs === 0) throw new Error('Access to closed resource');
  connection.statementsRun += 1;
  return connection.db;
}

/**
 * SQLite3 Multiple Ciphers has no sqlcipher_export, and better-sqlite3 lets no
 * SQL function use its own connection, so the export runs here between the
 * script's other statements, the way SQLCipher's function does it.
 */
function exec(connection: Connection, source: string): void {
  // SQLCipher takes a key only before the connection's first statement.
  if (KEY_PRAGMA.test(source) && connection.statementsRun > 0) {
    throw new Error('The key was set after the first statement on this connection');
  }
  const db = liveDb(connection);
  let rest = source;
  for (const match of source.matchAll(EXPORT_STATEMENT)) {
    const [statement, args = ''] = match;
    const [before, after] = splitOnce(rest, statement);
    if (before.trim()) db.exec(before);
    sqlcipherExport(db, exportTarget(args));
    rest = after;
  }
  if (rest.trim()) db.exec(rest);
}

function splitOnce(text: string, separator: string): [string, string] {
  const at = text.indexOf(separator);
  return [text.slice(0, at), text.slice(at + separator.length)];
}

function exportTarget(args: string): string {
  const target = /^\s*'([A-Za-z_][A-Za-z0-9_]*)'\s*$/.exec(args)?.[1];
  if (target === undefined) throw new Error('The stand-in exports only to one named database');
  return target;
}

function sqlcipherExport(db: Database.Database, target: string): void {
  const attached = db.pragma('database_list') as { name: string }[];
  if (!attached.some((entry) => entry.name === target)) throw new Error(`unknown database ${target}`);
  const generated = (sql: string) => db.prepare<[], string>(sql).pluck().all();
  const runAll = (statements: string[]) => statements.forEach((statement) => db.exec(statement));
  const foreignKeys = db.pragma('foreign_keys', { simple: true });
  db.pragma('foreign_keys = OFF');
  db.unsafeMode(true);
  try {
    db.transaction(() => {
      runAll(
        generated(
          `SELECT 'CREATE TABLE ${target}.' || substr(sql, 14) FROM main.sqlite_master
           WHERE type = 'table' AND name != 'sqlite_sequence' AND rootpage > 0`,
        ),
      );
      runAll(
        generated(
          `SELECT 'CREATE INDEX ${target}.' || substr(sql, 14) FROM main.sqlite_master
           WHERE sql LIKE 'CREATE INDEX %'`,
        ),
      );
      runAll(
        generated(
          `SELECT 'CREATE UNIQUE INDEX ${target}.' || substr(sql, 21) FROM main.sqlite_master
           WHERE sql LIKE 'CREATE UNIQUE INDEX %'`,
        ),
      );
      runAll(
        generated(
          `SELECT 'INSERT INTO ${target}.' || quote(name) || ' SELECT * FROM main.' || quote(name)
           FROM main.sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' AND rootpage > 0`,
        ),
      );
      runAll(
        generated(
          `SELECT 'DELETE FROM ${target}.' || quote(name) || '; INSERT INTO ${target}.' || quote(name) ||
           ' SELECT * FROM main.' || quote(name) FROM ${target}.sqlite_master WHERE name = 'sqlite_sequence'`,
        ),
      );
      // Triggers and views go in as schema rows, as SQLCipher writes them.
      db.pragma('writable_schema = ON');
      db.exec(
        `INSERT INTO ${target}.sqlite_master SELECT type, name, tbl_name, rootpage, sql
         FROM main.sqlite_master WHERE type = 'view' OR type = 'trigger' OR (type = 'table' AND rootpage = 0)`,
      );
      db.pragma('writable_schema = OFF');
      for (const name of ['user_version', 'application_id']) {
        db.pragma(`${target}.${name} = ${Number(db.pragma(`main.${name}`, { simple: true }))}`);
      }
    })();
  } finally {
    db.unsafeMode(false);
    db.pragma(`foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
  }
}

function bindValues(params: BindArguments): unknown[] {
  const [first] = params;
  const values: unknown[] = params.length === 1 && Array.isArray(first) ? first : params;
  return values.map((value) => {
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (value instanceof Uint8Array) return Buffer.from(value);
    if (value !== null && typeof value === 'object') {
      throw new Error('The stand-in binds positional parameters only');
    }
    return value;
  });
}

function statementResult(db: Database.Database, source: string, params: BindArguments) {
  const statement = db.prepare<unknown[], unknown>(source);
  const values = bindValues(params);
  if (!statement.reader) {
    const { lastInsertRowid, changes } = statement.run(...values);
    return { rows: [], lastInsertRowId: Number(lastInsertRowid), changes };
  }
  const rows = statement.all(...values);
  const counts = db.prepare<[], { id: number; changes: number }>(
    'SELECT last_insert_rowid() AS id, changes() AS changes',
  );
  const { id, changes } = counts.get() ?? { id: 0, changes: 0 };
  return { rows, lastInsertRowId: id, changes };
}

function databaseOver(connection: Connection): UsedDatabase {
  const database = {
    execAsync: async (source: string) => exec(connection, source),
    runAsync: async (source: string, ...params: BindArguments) => {
      const { lastInsertRowId, changes } = statementResult(liveDb(connection), source, params);
      return { lastInsertRowId, changes };
    },
    getAllAsync: async <T>(source: string, ...params: BindArguments) =>
      statementResult(liveDb(connection), source, params).rows as T[],
    getFirstAsync: async <T>(source: string, ...params: BindArguments) =>
      (statementResult(liveDb(connection), source, params).rows[0] ?? null) as T | null,
    // As the library does it: BEGIN, the task, then COMMIT, or ROLLBACK and rethrow.
    withTransactionAsync: async (task: () => Promise<void>) => {
      try {
        await database.execAsync('BEGIN');
        await task();
        await database.execAsync('COMMIT');
      } catch (error) {
        await database.execAsync('ROLLBACK');
        throw error;
      }
    },
    closeAsync: async () => {
      if (connection.refs === 0) throw new Error('Access to closed resource');
      connection.refs -= 1;
      if (connection.refs > 0) return;
      connections.delete(connection);
      connection.db.close();
    },
  } satisfies UsedDatabase;
  return database;
}

async function openDatabaseAsync(
  databaseName: string,
  options: ExpoSqlite.SQLiteOpenOptions = {},
  directory?: string,
): Promise<UsedDatabase> {
  const databasePath = databasePathFor(databaseName, directory);
  const optionsKey = optionsKeyOf(options);
  const cached = options.useNewConnection
    ? undefined
    : [...connections].find((open) => open.path === databasePath && open.optionsKey === optionsKey);
  if (cached) {
    cached.refs += 1;
    return databaseOver(cached);
  }
  fs.mkdirSync(path.dirname(databasePath), { recursive: true });
  const connection: Connection = {
    db: openFileDirectly(databasePath),
    path: databasePath,
    optionsKey,
    refs: 1,
    statementsRun: 0,
  };
  connections.add(connection);
  return databaseOver(connection);
}

export const expoSqliteStandIn = { defaultDatabaseDirectory, openDatabaseAsync } satisfies Pick<
  typeof ExpoSqlite,
  'defaultDatabaseDirectory'
> & {
  openDatabaseAsync: (...args: Parameters<typeof ExpoSqlite.openDatabaseAsync>) => Promise<UsedDatabase>;
};
