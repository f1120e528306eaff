import { createHash } from 'crypto';
import fs from 'fs';
import path from 'path';

import type { OpenEncryptedDatabase, SqlDatabase } from '@/platform/storage/sqlDatabaseTypes';
import { MemoryFolder, MemoryLocks, memoryFiles } from '@/test/memoryFileSystem';
import { newIndexedDB, nodeDatabaseOpener } from '@/test/nodeTestDatabase';

import { AccountsDatabase } from './AccountsDatabase';
import { DatabaseError } from './DatabaseError';
import { MIGRATIONS, SCHEMA_SCRIPT, SCHEMA_VERSION } from './schema';
import type { StoredAccount } from './StoredAccount';
import { readStoredGroups } from './storedGroups';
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

// The columns the first version stored; later ones add the groups and the pin.
type FirstVersionAccount = Omit<StoredAccount, 'groups' | 'pinned_order'>;

// Ids with a gap, an order unlike the ids, timestamps from long ago, a code
// stored by an earlier version, and keys of every kind.
const ACCOUNTS: FirstVersionAccount[] = [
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
  {
    id: 8,
    url: 'otpauth://hotp/Vault:ops?secret=GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ&issuer=Vault&algorithm=SHA1&digits=6&counter=41',
    issuer: 'Vault',
    account: 'ops',
    code: '',
    algorithm: 'SHA1',
    period: 30,
    digits: 6,
    created_at: '2022-05-06 07:08:09',
    updated_at: '2022-05-07 07:08:09',
    display_order: 3,
  },
  {
    id: 12,
    url: 'otpauth://steam/Steam:gamer?secret=KRSXG5CTMVRXEZLU&issuer=Steam',
    issuer: 'Steam',
    account: 'gamer',
    code: 'K7QY2',
    algorithm: 'SHA1',
    period: 30,
    digits: 5,
    created_at: '2022-05-06 07:08:10',
    updated_at: '2022-05-06 07:08:10',
    display_order: 2,
  },
];
const IN_ORDER = [...ACCOUNTS].sort((a, b) => (a.display_order ?? 0) - (b.display_order ?? 0));
// As the app lists them from a file of the current version: in no group and not pinned, whatever version stored them.
const LISTED: StoredAccount[] = IN_ORDER.map((account) => ({ ...account, groups: '[]', pinned_order: null }));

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
// The columns a file of the current version has.
const CURRENT_COLUMNS = [...V1_COLUMNS, 'groups', 'pinned_order'];
const INSERT = `INSERT INTO totp_codes (${COLUMNS.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')})`;

/**
 * The file as a version of the app left it: the accounts' table as that
 * version's scripts made it, or nothing at all. A file without a version has
 * the first version's table; one newer than this app has every script this
 * app knows and none it does not.
 */
async function leaveFile(adapter: Adapter, version: number | 'none'): Promise<void> {
  if (version === 'none') return;
  const db = await adapter.open(FILE);
  for (const script of version === 0 ? [SCHEMA_SCRIPT] : MIGRATIONS.slice(0, version)) await db.execScript(script);
  for (const account of ACCOUNTS) await db.run(INSERT, Object.values(account) as (string | number)[]);
  if (version > 0) await db.execScript(`PRAGMA user_version = ${version}`);
  await db.close();
}

interface FileState {
  version: number;
  columns: string[];
  objects: string[];
  accounts: Partial<StoredAccount>[];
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
    name: 'a file of version 1 is brought to the current version, every account in no group',
    left: 1,
    later: [],
    outcome: { opens: 'with the accounts', version: SCHEMA_VERSION, extraColumns: [] },
  },
  {
    name: 'a file of version 2 is brought to the current version, no account pinned',
    left: 2,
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
    const listed = await AccountsDatabase.list();
    expect(listed).toEqual(outcome.opens === 'empty' ? [] : LISTED);
    // Opening a file at the version it already has only reads it.
    if (left === outcome.version) expect(adapter.stored()).toBe(storedBefore);
    await AccountsDatabase.resetForTesting();
    const after = await fileState(adapter);
    const added = Object.fromEntries(outcome.extraColumns.map((column) => [column, null]));
    expect(after).toEqual({
      version: outcome.version,
      columns: [...CURRENT_COLUMNS, ...outcome.extraColumns],
      objects: SCHEMA_OBJECTS,
      accounts: (before?.accounts ?? []).map((account) => ({ groups: '[]', pinned_order: null, ...account, ...added })),
    });
  });
});

describe.each(ADAPTERS)('a version-1 file brought on, on the %s adapter', (_, makeAdapter) => {
  it('takes imports with their groups and adds after them, knowing the list it handed in as stored', async () => {
    const adapter = makeAdapter();
    mockOpen = adapter.open;
    await leaveFile(adapter, 1);
    await AccountsDatabase.initialize();
    const imported = {
      url: 'otpauth://hotp/Forge:ci?secret=MZXW6YTBOI&counter=3',
      issuer: 'Forge',
      account: 'ci',
      code: '',
      algorithm: 'SHA1',
      period: 30,
      digits: 6,
    };
    // The first is the listed Vault key, at another counter: the same account.
    const records = [
      { ...imported, url: IN_ORDER.find((a) => a.issuer === 'Vault')!.url.replace('counter=41', 'counter=2') },
      { ...imported, groups: ['Builds', 'Work'] },
    ];
    expect(await AccountsDatabase.importMany(records)).toBe(1);
    const listed = await AccountsDatabase.list();
    expect(listed.map((account) => [account.url, readStoredGroups(account.groups)])).toEqual([
      ...IN_ORDER.map((account) => [account.url, []]),
      [imported.url, ['Builds', 'Work']],
    ]);

    const added = await AccountsDatabase.add({ ...imported, url: 'otpauth://totp/New:one?secret=ONSWG4TFOQ' }, listed);
    expect(added).toMatchObject({ added: true, listedWasStored: true, account: { groups: '[]' } });
    await AccountsDatabase.resetForTesting();
    await AccountsDatabase.initialize();
    expect(await AccountsDatabase.list()).toEqual([...listed, added.account]);
  });
});
