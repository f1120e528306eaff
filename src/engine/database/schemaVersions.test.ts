import { createHash } from 'crypto';
import fs from 'fs';
import path from 'path';

import type { OpenEncryptedDatabase, SqlDatabase } from '@/platform/storage/sqlDatabaseTypes';
import { MemoryFolder, MemoryLocks, memoryFiles } from '@/test/memoryFileSystem';
import { newIndexedDB, nodeDatabaseOpener } from '@/test/nodeTestDatabase';

import { AccountsDatabase } from './AccountsDatabase';
import { DatabaseError } from './DatabaseError';
import { SCHEMA_SCRIPT, SCHEMA_VERSION } from './schema';
import type { StoredAccount } from './StoredAccount';
import { secureStoreEntries } from '../../../jest/nativeStandIns/expoSecureStore';
import {
  defaultDatabaseDirectory,
  openConnectionCount,
  removeDatabaseRoot,
  resetDatabaseDirectory,
} from '../../../jest/nativeStandIns/expoSqlite';

// The schema's versions as the app opens its file, on both adapters: the web
// one over Node's sql.js with the sealed file in an in-memory file system,
// and the phones' over SQLCipher through the expo-sqlite stand-in.

jest.mock('expo-sqlite', () => require('../../../jest/nativeStandIns/expoSqlite').expoSqliteStandIn);
jest.mock('expo-file-system', () => require('../../../jest/nativeStandIns/expoFileSystem').expoFileSystemStandIn);
jest.mock('expo-secure-store', () => require('../../../jest/nativeStandIns/expoSecureStore').expoSecureStoreStandIn);
jest.mock('expo-crypto', () => require('../../../jest/nativeStandIns/expoCrypto').expoCryptoStandIn);

let mockOpen: OpenEncryptedDatabase;
jest.mock('@/platform/storage/encryptedDatabase', () => ({
  openEncryptedDatabase: (fileName: string) => mockOpen(fileName),
}));

// Migrations a later version of the app would append, added for one case.
let mockLaterMigrations: readonly string[] = [];
jest.mock('./schema', () => {
  const actual = jest.requireActual<typeof import('./schema')>('./schema');
  // Read at every opening, so each case can append its own.
  return Object.defineProperty({ ...actual }, 'MIGRATIONS', {
    get: () => [...actual.MIGRATIONS, ...mockLaterMigrations],
  });
});

const FILE = 'TOTPDatabase.db';

interface Adapter {
  /** Opens the file afresh, as the app's next start does. */
  open: OpenEncryptedDatabase;
  /** Every stored byte of the file and its key, to compare. */
  stored: () => string;
}

function webAdapter(): Adapter {
  const indexedDB = newIndexedDB();
  const folder = new MemoryFolder();
  const locks = new MemoryLocks();
  return {
    open: nodeDatabaseOpener(indexedDB, { files: async () => memoryFiles(folder, locks) }),
    stored: () =>
      [...folder.files]
        .map(([name, bytes]) => `${name}:${Buffer.from(bytes).toString('hex')}`)
        .sort()
        .join('\n'),
  };
}

function phoneAdapter(): Adapter {
  resetDatabaseDirectory();
  secureStoreEntries.clear();
  // The module itself, not the stand-in AccountsDatabase is given: on this preset both are one file.
  const { openEncryptedDatabase } = jest.requireActual<{ openEncryptedDatabase: OpenEncryptedDatabase }>(
    '@/platform/storage/encryptedDatabase.native',
  );
  const digest = (name: string) =>
    createHash('sha256')
      .update(fs.readFileSync(path.join(defaultDatabaseDirectory, name)))
      .digest('hex');
  return {
    open: openEncryptedDatabase,
    stored: () => {
      const names = fs.existsSync(defaultDatabaseDirectory) ? fs.readdirSync(defaultDatabaseDirectory).sort() : [];
      return [...names.map((name) => `${name}:${digest(name)}`), ...secureStoreEntries.values()].join('\n');
    },
  };
}

// Ids with a gap, an order unlike the ids, timestamps from long ago, and a
// code stored by an earlier version.
const ACCOUNTS: StoredAccount[] = [
  {
    id: 3,
    url: 'otpauth://totp/Forge:ana@example.com?secret=JBSWY3DPEHPK3PXP&issuer=Forge',
    issuer: 'Forge',
    account: 'ana@example.com',
    code: '123456',
    algorithm: 'SHA1',
    period: 30,
    digits: 6,
    created_at: '2021-03-04 05:06:07',
    updated_at: '2023-08-09 10:11:12',
    display_order: 1,
  },
  {
    id: 7,
    url: 'otpauth://totp/Bank:jd-4711?secret=MFRGGZDFMZTWQ2LK&algorithm=SHA256&digits=8&period=60',
    issuer: 'Bank',
    account: 'jd-4711',
    code: '87654321',
    algorithm: 'SHA256',
    period: 60,
    digits: 8,
    created_at: '2020-01-02 03:04:05',
    updated_at: '2020-01-02 03:04:05',
    display_order: 0,
  },
];
const IN_ORDER = [...ACCOUNTS].sort((a, b) => (a.display_order ?? 0) - (b.display_order ?? 0));

const COLUMNS = Object.keys(ACCOUNTS[0]!);
// As the first version creates them, in their order.
const V1_COLUMNS = [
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
];
const INSERT = `INSERT INTO totp_codes (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;

/** The file as a version of the app left it: the accounts' table at `version`, or nothing at all. */
async function leaveFile(adapter: Adapter, version: number | 'none'): Promise<void> {
  if (version === 'none') return;
  const db = await adapter.open(FILE);
  await db.execScript(SCHEMA_SCRIPT);
  for (const account of ACCOUNTS) await db.run(INSERT, Object.values(account) as (string | number)[]);
  if (version > 0) await db.execScript(`PRAGMA user_version = ${version}`);
  await db.close();
}

interface FileState {
  version: number;
  columns: string[];
  objects: string[];
  accounts: StoredAccount[];
}

/** What the file holds, read by a connection of its own. */
async function fileState(adapter: Adapter): Promise<FileState> {
  const db: SqlDatabase = await adapter.open(FILE);
  try {
    const version = (await db.getFirst<{ user_version: number }>('PRAGMA user_version'))?.user_version ?? 0;
    const columns = await db.getAll<{ name: string }>("SELECT name FROM pragma_table_info('totp_codes')");
    const objects = await db.getAll<{ name: string }>(
      "SELECT type || ' ' || name AS name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    const accounts = columns.length
      ? await db.getAll<StoredAccount>('SELECT * FROM totp_codes ORDER BY display_order')
      : [];
    return { version, columns: columns.map((c) => c.name), objects: objects.map((o) => o.name), accounts };
  } finally {
    await db.close();
  }
}

const SCHEMA_OBJECTS = ['index idx_totp_codes_order', 'table totp_codes', 'trigger prevent_created_at_update'];
const NOTE_COLUMN = 'ALTER TABLE totp_codes ADD COLUMN note TEXT;';
// Changes the table and a row before its last statement fails.
const FAILING = `${NOTE_COLUMN} UPDATE totp_codes SET issuer = 'Changed'; INSERT INTO no_such_table VALUES (1);`;

type Outcome =
  | { opens: 'with the accounts' | 'empty'; version: number; extraColumns: string[] }
  | { refused: 'newerVersion' | 'openFailed' };

interface Case {
  name: string;
  left: number | 'none';
  later: readonly string[];
  outcome: Outcome;
}

const NEWER = SCHEMA_VERSION + 1;

const CASES: Case[] = [
  {
    name: 'a file without a version that holds the accounts is one of version 1',
    left: 0,
    later: [],
    outcome: { opens: 'with the accounts', version: SCHEMA_VERSION, extraColumns: [] },
  },
  {
    name: 'a fresh file gets the current schema and version',
    left: 'none',
    later: [],
    outcome: { opens: 'empty', version: SCHEMA_VERSION, extraColumns: [] },
  },
  {
    name: 'a file at the current version',
    left: SCHEMA_VERSION,
    later: [],
    outcome: { opens: 'with the accounts', version: SCHEMA_VERSION, extraColumns: [] },
  },
  {
    name: 'a file of a newer version',
    left: NEWER,
    later: [],
    outcome: { refused: 'newerVersion' },
  },
  {
    name: 'a file without a version, under a later migration',
    left: 0,
    later: [NOTE_COLUMN],
    outcome: { opens: 'with the accounts', version: SCHEMA_VERSION + 1, extraColumns: ['note'] },
  },
  {
    name: 'a file at the current version, under a later migration',
    left: SCHEMA_VERSION,
    later: [NOTE_COLUMN],
    outcome: { opens: 'with the accounts', version: SCHEMA_VERSION + 1, extraColumns: ['note'] },
  },
  {
    name: 'a file at the current version, under a migration that fails',
    left: SCHEMA_VERSION,
    later: [NOTE_COLUMN, FAILING],
    outcome: { refused: 'openFailed' },
  },
  {
    name: 'a file without a version, under a migration that fails',
    left: 0,
    later: [FAILING],
    outcome: { refused: 'openFailed' },
  },
];

const ADAPTERS: [string, () => Adapter][] = [
  ['web', webAdapter],
  ['phone', phoneAdapter],
];

beforeEach(async () => {
  await AccountsDatabase.resetForTesting();
  mockLaterMigrations = [];
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  await AccountsDatabase.resetForTesting();
  // Refused and failed opens too must close the connections they made.
  expect(openConnectionCount()).toBe(0);
  jest.restoreAllMocks();
});

afterAll(() => removeDatabaseRoot());

describe.each(ADAPTERS)('opening the accounts file on the %s adapter', (_, makeAdapter) => {
  it.each(CASES)('$name', async ({ left, later, outcome }) => {
    const adapter = makeAdapter();
    mockOpen = adapter.open;
    await leaveFile(adapter, left);
    const before = left === 'none' ? undefined : await fileState(adapter);
    const storedBefore = adapter.stored();
    mockLaterMigrations = later;

    const opening = AccountsDatabase.initialize();

    if ('refused' in outcome) {
      const error = await opening.catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DatabaseError);
      expect(error).toMatchObject({ kind: outcome.refused });
      if (outcome.refused === 'newerVersion') {
        expect(error).toMatchObject({ message: 'The database is from a newer version of the app' });
      }
      // Not a byte changed: the file is as it was left, for a newer app or the next try.
      expect(adapter.stored()).toBe(storedBefore);
      expect(AccountsDatabase.database).toBeNull();
      await expect(AccountsDatabase.list()).rejects.toMatchObject({ kind: 'notOpen' });
      // Rolled back whole: the old version, its columns and every account as they were.
      mockLaterMigrations = [];
      expect(await fileState(adapter)).toEqual(before);
      return;
    }

    await opening;
    expect(await AccountsDatabase.list()).toEqual(outcome.opens === 'empty' ? [] : IN_ORDER);
    // Opening a file at the version it already has only reads it.
    if (left === outcome.version) expect(adapter.stored()).toBe(storedBefore);
    await AccountsDatabase.resetForTesting();
    const after = await fileState(adapter);
    const added = Object.fromEntries(outcome.extraColumns.map((column) => [column, null]));
    expect(after).toEqual({
      version: outcome.version,
      columns: [...V1_COLUMNS, ...outcome.extraColumns],
      objects: SCHEMA_OBJECTS,
      accounts: (before?.accounts ?? []).map((account) => ({ ...account, ...added })),
    });
  });
});
