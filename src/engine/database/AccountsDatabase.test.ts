/*
 * Runs AccountsDatabase on sql.js over an in-memory IndexedDB and checks its rows, answers, error
 * kinds and log lines. Before each test the class is reset, then a new IndexedDB is made and
 * mockOpen is pointed at an opener bound to it, so data outlives a reopen within a test but not
 * the test itself. The mocked modules read the module-level variables at the moment of use, which
 * lets a test swap the opener or the development flag after the imports have loaded. Most checks
 * read the list before a change and compare it afterwards, often once more after a reopen, to tell
 * what is held in memory from what reached storage.
 */
import { IDBObjectStore as FakeObjectStore } from 'fake-indexeddb';

import type { OpenEncryptedDatabase, SqlDatabase, SqlExecutor } from '@/platform/storage/sqlDatabaseTypes';
import { dialogStore } from '@/state/dialogStore';
import {
  IMAGE_STORE,
  KEY_STORE,
  loadNodeSqlJs,
  newIndexedDB,
  nodeDatabaseOpener,
  readStore,
  readValue,
  storedText,
  writeValue,
} from '@/test/nodeTestDatabase';

import { AccountsDatabase } from './AccountsDatabase';
import { DatabaseError } from './DatabaseError';
import { SCHEMA_SCRIPT } from './schema';
import type { AccountUpdate, NewStoredAccount, StoredAccount } from './StoredAccount';
import { readStoredGroups } from './storedGroups';

/**
 * Jest lifts jest.mock calls above the imports and lets their factories refer to outer variables
 * only when the name starts with "mock", so that prefix has to stay.
 */
let mockDevelopment = true;
jest.mock('@/config/buildConstants', () => ({
  APP_VERSION: '1.3.0',
  // A getter, because the factory can run while the imports load, before mockDevelopment has its
  // value. It also lets a test change the flag without loading the modules again.
  get DEVELOPMENT_BUILD() {
    return mockDevelopment;
  },
}));

// The web database over Node's sql.js, an in-memory IndexedDB and Node's WebCrypto.
let mockOpen: OpenEncryptedDatabase;
jest.mock('@/platform/storage/encryptedDatabase', () => ({
  // The wrapper looks mockOpen up on each call. Exporting mockOpen directly would fix whatever it
  // held when the factory ran, and the openers that tests assign later would have no effect.
  openEncryptedDatabase: (fileName: string) => mockOpen(fileName),
}));

const FILE = 'TOTPDatabase.db';
/**
 * Written in the format of SQLite's CURRENT_TIMESTAMP but far in the past. A row touched by a test
 * therefore gets an updated_at that differs from it, even when everything happens within one
 * second.
 */
const OLD = '2000-01-01 00:00:00';

let indexedDB: IDBFactory;
let logSpy: jest.SpyInstance;
let errorSpy: jest.SpyInstance;

/**
 * The name goes into the secret as well as the labels, so two names give two different keys:
 * account('alpha') has issuer alphaBank and a secret ending in ALPHA. The URL names no algorithm,
 * digits or period, which the duplicate tests rely on. The extra fields are spread last and
 * replace the defaults, but replacing the issuer does not change the URL.
 */
function account(name: string, extra: Partial<NewStoredAccount> = {}): NewStoredAccount {
  return {
    url: `otpauth://totp/${name}Bank:${name}%40mail.test?secret=JBSWY3DPEHPK3PXP${name.toUpperCase()}&issuer=${name}Bank`,
    issuer: `${name}Bank`,
    account: `${name}@mail.test`,
    code: '012345',
    algorithm: 'SHA1',
    period: 30,
    digits: 6,
    ...extra,
  };
}

function database(): SqlDatabase {
  // Throwing here narrows the nullable static field for the callers and gives a clear message when
  // a test forgot to initialize.
  if (!AccountsDatabase.database) throw new Error('test needs an open database');
  return AccountsDatabase.database;
}

/**
 * Awaits each add before starting the next, so ids and positions follow the order of the names. On
 * a new database the ids are 1, 2, 3, and many tests use those numbers directly.
 */
async function addAll(...names: string[]): Promise<number[]> {
  const ids: number[] = [];
  for (const name of names) ids.push((await AccountsDatabase.add(account(name))).account.id);
  return ids;
}

// The trigger cannot be fooled from outside, so old timestamps are written with it dropped.
async function backdate(): Promise<void> {
  await database().execScript(
    `DROP TRIGGER prevent_created_at_update; UPDATE totp_codes SET created_at = '${OLD}', updated_at = '${OLD}';`,
  );
  // Runs the schema again to bring back the trigger dropped above. Without this the rest of the
  // test would run with created_at open to updates.
  await AccountsDatabase.createTables();
}

function dialogShown(): boolean {
  return dialogStore.getState().generalErrorDialogIsVisible;
}

function lines(): string[] {
  // Puts all log lines before all error lines, so order means something only within one of the
  // two. Arguments are joined with a space and an Error is reduced to its message, which turns a
  // label and an Error into one line such as "Database initialization failed: disk I/O error".
  return [...logSpy.mock.calls, ...errorSpy.mock.calls].map((args: unknown[]) =>
    args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(' '),
  );
}

/**
 * Leaves indexedDB and mockOpen alone, so the second start reads what the first one stored. A row
 * seen after this call must have come from the stored image.
 */
async function reopen(): Promise<void> {
  await AccountsDatabase.resetForTesting();
  await AccountsDatabase.initialize();
}

beforeEach(async () => {
  // Must come first: the open database is static state, and one left from the previous test would
  // make initialize answer "already initialized" and keep working on the old store.
  await AccountsDatabase.resetForTesting();
  indexedDB = newIndexedDB();
  mockOpen = nodeDatabaseOpener(indexedDB);
  mockDevelopment = true;
  dialogStore.setState({ generalErrorDialogIsVisible: false });
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Restoring comes before the expectation, so the console and any patched prototype method are
  // put back even when the expectation fails.
  jest.restoreAllMocks();
  // The database only answers with its errors; raising the dialog is its callers' part.
  expect(dialogShown()).toBe(false);
});

// beforeEach clears up only after earlier tests, so the last one needs its own reset.
afterAll(() => AccountsDatabase.resetForTesting());

describe('initialize', () => {
  it('opens the database and creates the table, index and trigger', async () => {
    await AccountsDatabase.initialize();

    expect(AccountsDatabase.isInitializing).toBe(false);
    type Column = { name: string; type: string; notnull: number; dflt_value: string | null };
    // The name notnull is quoted because SQLite also reads it as an operator. dflt_value holds the
    // SQL text of the default, which is why the groups default is expected with its quotes, as
    // '[]' inside a string.
    const columns = await database().getAll<Column>(
      'SELECT name, type, "notnull", dflt_value FROM pragma_table_info(\'totp_codes\')',
    );
    expect(columns.map((c) => [c.name, c.type, c.notnull, c.dflt_value])).toEqual([
      ['id', 'INTEGER', 0, null],
      ['url', 'TEXT', 1, null],
      ['issuer', 'TEXT', 1, null],
      ['account', 'TEXT', 1, null],
      ['code', 'TEXT', 1, null],
      ['algorithm', 'TEXT', 1, null],
      ['period', 'INTEGER', 0, '30'],
      ['digits', 'INTEGER', 0, '6'],
      ['display_order', 'INTEGER', 0, null],
      ['created_at', 'TIMESTAMP', 0, 'CURRENT_TIMESTAMP'],
      ['updated_at', 'TIMESTAMP', 0, 'CURRENT_TIMESTAMP'],
      ['groups', 'TEXT', 1, "'[]'"],
      ['pinned_order', 'INTEGER', 0, null],
    ]);
    // The filter leaves out SQLite's own objects, such as sqlite_sequence and the automatic
    // indexes, so the list holds just what the schema names.
    const objects = await database().getAll<{ type: string; name: string }>(
      "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
    );
    expect(objects).toEqual([
      { type: 'index', name: 'idx_totp_codes_order' },
      { type: 'trigger', name: 'prevent_created_at_update' },
      { type: 'table', name: 'totp_codes' },
    ]);
    // Compares the whole list, so an extra or reordered line fails too. A database that did not
    // exist before counts as version 0.
    expect(lines()).toEqual([
      'Starting database initialization...',
      'Opening database...',
      'Database opened, checking its schema version...',
      'Schema brought from version 0 to 3',
      'Database initialized successfully',
    ]);
  });

  it('a second call after success changes nothing', async () => {
    await AccountsDatabase.initialize();
    const opened = AccountsDatabase.database;

    await AccountsDatabase.initialize();

    // Compares by identity: an equal but newly opened database would fail here.
    expect(AccountsDatabase.database).toBe(opened);
    expect(lines()).toContain('Database already initialized');
  });

  it('a call while an opening is under way completes at once and opens nothing', async () => {
    const open = jest.fn(nodeDatabaseOpener(indexedDB));
    mockOpen = open;

    const first = AccountsDatabase.initialize();
    // The first call is left unawaited on purpose. This one resolves while the first is still
    // running, as the flag checked next shows, so a caller whose initialize has resolved cannot
    // conclude from that alone that the database is open.
    await AccountsDatabase.initialize();
    expect(AccountsDatabase.isInitializing).toBe(true);
    await first;

    expect(open).toHaveBeenCalledTimes(1);
    expect(lines()).toContain('Database initialization already in progress');
  });

  it('reopening keeps every row, and the schema runs again over them', async () => {
    await AccountsDatabase.initialize();
    await addAll('alpha', 'beta');
    // Removing id 1 leaves beta with id 2 at position 0. The rows compared after the reopen thus
    // have ids and positions that no longer match, and the next account must get id 3, since a
    // deleted id is not given out again.
    await AccountsDatabase.remove(1);
    const before = await AccountsDatabase.list();

    await reopen();
    await AccountsDatabase.createTables();

    expect(await AccountsDatabase.list()).toEqual(before);
    expect((await AccountsDatabase.add(account('gamma'))).account.id).toBe(3);
  });

  const failures: [string, () => void, string][] = [
    [
      'the database cannot be opened',
      () => {
        mockOpen = () => Promise.reject(new Error('storage unavailable'));
      },
      'storage unavailable',
    ],
    [
      'the schema cannot be brought up to date',
      () => {
        const open = nodeDatabaseOpener(indexedDB);
        // Opening succeeds here and only the later transaction fails. This covers the case where a
        // database object already exists when the start fails and must still be forgotten.
        mockOpen = async (fileName) => {
          const db = await open(fileName);
          db.transaction = () => Promise.reject(new Error('disk I/O error'));
          return db;
        };
      },
      'disk I/O error',
    ],
  ];

  it.each(failures)('when %s forgets the database and fails', async (_, arrange, cause) => {
    arrange();

    // Turns the rejection into a value for several checks. Had initialize resolved, error would be
    // undefined and the instance check below would fail.
    const error = await AccountsDatabase.initialize().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(DatabaseError);
    expect(error).toMatchObject({
      name: 'DatabaseError',
      kind: 'openFailed',
      message: 'Failed to initialize database',
    });
    expect((error as DatabaseError).originalError).toMatchObject({ message: cause });
    expect(AccountsDatabase.database).toBeNull();
    expect(AccountsDatabase.isInitializing).toBe(false);
    expect(lines()).toContain(`Database initialization failed: ${cause}`);

    // Back to closed: a later start opens normally.
    mockOpen = nodeDatabaseOpener(indexedDB);
    await AccountsDatabase.initialize();
    expect(AccountsDatabase.database).not.toBeNull();
  });
});

describe('storage at rest', () => {
  it('holds no secret, key URI, issuer or account name in the clear', async () => {
    await AccountsDatabase.initialize();
    await AccountsDatabase.add(account('zephyr'));
    await AccountsDatabase.rename(1, { issuer: 'Quillmore Credit Union' });

    const stored = [
      ...(await readStore(indexedDB, IMAGE_STORE)).values(),
      ...(await readStore(indexedDB, KEY_STORE)).values(),
    ];
    // Joins the image and key records into one text and searches it for parts of the account.
    // "SQLite format 3" is the text every SQLite file begins with, so finding it would mean the
    // image was stored as a plain file.
    const text = stored.map(storedText).join('\n');
    for (const clear of ['JBSWY3DPEHPK3PXP', 'otpauth', 'Quillmore', 'zephyr', 'SQLite format 3']) {
      expect(text).not.toContain(clear);
    }
    // One image and one key. This also rules out that the searches above passed merely because
    // nothing had been stored.
    expect(stored).toHaveLength(2);
  });

  it('carries a plain database over sealed with ids, positions and timestamps unchanged', async () => {
    const legacy: Omit<StoredAccount, 'groups' | 'pinned_order'>[] = [
      {
        id: 4,
        url: account('old').url,
        issuer: 'oldBank',
        account: 'old@mail.test',
        code: '111111',
        algorithm: 'SHA1',
        period: 30,
        digits: 6,
        created_at: '2021-02-03 04:05:06',
        updated_at: '2022-03-04 05:06:07',
        display_order: 0,
      },
      {
        id: 9,
        url: account('older').url,
        issuer: 'olderBank',
        account: 'older@mail.test',
        code: '222222',
        algorithm: 'SHA256',
        period: 60,
        digits: 8,
        created_at: '2020-01-02 03:04:05',
        updated_at: '2020-01-02 03:04:05',
        display_order: 1,
      },
    ];
    const SQL = await loadNodeSqlJs();
    const plain = new SQL.Database();
    plain.exec(SCHEMA_SCRIPT);
    for (const row of legacy) {
      // Object.keys and Object.values give the same order, so each placeholder meets its own
      // column. The rows name neither groups nor pinned_order, so these take their column
      // defaults, which the expected list adds as '[]' and null.
      const columns = Object.keys(row);
      plain.run(
        `INSERT INTO totp_codes (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        Object.values(row),
      );
    }
    // An account stored once with id 12 was deleted; AUTOINCREMENT must never hand 12 out again.
    plain.run("UPDATE sqlite_sequence SET seq = 12 WHERE name = 'totp_codes'");
    await writeValue(indexedDB, IMAGE_STORE, FILE, plain.export());
    plain.close();

    await AccountsDatabase.initialize();

    expect(await AccountsDatabase.list()).toEqual(legacy.map((row) => ({ ...row, groups: '[]', pinned_order: null })));
    const stored = await readValue(indexedDB, IMAGE_STORE, FILE);
    // The plain export was written as a Uint8Array, which is a view. The stored value must now be
    // something else, so initialize has replaced the plain image rather than just reading it.
    expect(ArrayBuffer.isView(stored)).toBe(false);
    expect(storedText(stored)).not.toContain('SQLite format 3');
    // The inserts left the sequence at 9 and the update raised it to 12, so the next id is 13.
    // Counting on from the highest stored row would give 10.
    expect((await AccountsDatabase.add(account('new'))).account.id).toBe(13);
    // The first read could come from memory. Reopening shows that the replaced image can be read
    // back with all three rows.
    await reopen();
    expect((await AccountsDatabase.list()).map((code) => code.id)).toEqual([4, 9, 13]);
  });

  // Each entry builds a new buffer from the stored ciphertext. The first copies it and flips a
  // single bit of byte 20, keeping the length; the second drops the last 16 bytes, changing the
  // length but none of the bytes that remain.
  const damages: [string, (ciphertext: ArrayBuffer) => ArrayBuffer][] = [
    [
      'tampered',
      (ciphertext) => {
        const bytes = new Uint8Array(ciphertext.slice(0));
        bytes[20] = (bytes[20] ?? 0) ^ 0x40;
        return bytes.buffer;
      },
    ],
    ['truncated', (ciphertext) => ciphertext.slice(0, ciphertext.byteLength - 16)],
  ];

  it.each(damages)('a %s image fails initialize and is kept byte for byte', async (_, damage) => {
    await AccountsDatabase.initialize();
    await addAll('alpha');
    await AccountsDatabase.resetForTesting();
    const record = (await readValue(indexedDB, IMAGE_STORE, FILE)) as { ciphertext: ArrayBuffer };
    // Spreads the record so that only the ciphertext differs and its other fields stay as they
    // were stored. The failure then comes from the damaged bytes and not from a malformed record.
    await writeValue(indexedDB, IMAGE_STORE, FILE, { ...record, ciphertext: damage(record.ciphertext) });
    // Taken after the damage and before the start, so the last check can tell that a failed
    // initialize neither repaired, replaced nor deleted the stored image.
    const damaged = storedText(await readValue(indexedDB, IMAGE_STORE, FILE));

    await expect(AccountsDatabase.initialize()).rejects.toMatchObject({
      kind: 'openFailed',
      message: 'Failed to initialize database',
    });

    expect(AccountsDatabase.database).toBeNull();
    expect(storedText(await readValue(indexedDB, IMAGE_STORE, FILE))).toBe(damaged);
  });
});

describe('with an open database', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach has reset everything. The spies are cleared afterwards so
    // that lines() holds only what the tested operation wrote.
    await AccountsDatabase.initialize();
    logSpy.mockClear();
    errorSpy.mockClear();
  });

  describe('add', () => {
    it('puts accounts at positions 0, 1, 2 and returns their ids', async () => {
      const ids = await addAll('alpha', 'beta', 'gamma');

      const codes = await AccountsDatabase.list();
      expect(codes.map((code) => [code.id, code.display_order])).toEqual([
        [ids[0], 0],
        [ids[1], 1],
        [ids[2], 2],
      ]);
      expect(codes[1]).toMatchObject({ ...account('beta'), id: ids[1] });
      // toMatchObject ignores extra fields and their order. Comparing the keys pins both: the
      // exact set of columns that list returns and the order they come in.
      expect(Object.keys(codes[0] ?? {})).toEqual([
        'id',
        'url',
        'issuer',
        'account',
        'code',
        'algorithm',
        'period',
        'digits',
        'created_at',
        'updated_at',
        'display_order',
        'groups',
        'pinned_order',
      ]);
      expect(lines()).toContain(`Code added successfully, ID: ${ids[2]}`);
      expect(lines()).toContain('Found 3 codes');
    });

    it('gives two additions started together different positions', async () => {
      // Nothing is awaited between the calls, so they overlap unless the class puts them in line.
      // If two adds read the highest position before either inserted, both would get the same one;
      // instead the positions follow the order of the calls.
      await Promise.all([
        AccountsDatabase.add(account('alpha')),
        AccountsDatabase.add(account('beta')),
        AccountsDatabase.list(),
        AccountsDatabase.add(account('gamma')),
      ]);

      const codes = await AccountsDatabase.list();
      expect(codes.map((code) => [code.issuer, code.display_order])).toEqual([
        ['alphaBank', 0],
        ['betaBank', 1],
        ['gammaBank', 2],
      ]);
    });

    // Another tab may have stored it since this one read the list.
    it.each([
      ['the same key URI', account('alpha', { code: '999999' })],
      [
        'the same key and code settings written another way, under other names',
        account('zed', {
          url: 'otpauth://totp/Other:name?secret=jbsw%20y3dp%09ehpk%C2%A03pxp-alpha&algorithm=SHA1&digits=6&period=30',
        }),
      ],
    ])('keeps the account already stored for %s, and answers it', async (_case, again) => {
      // The second case writes alpha's secret in lower case with encoded blanks and a hyphen, and
      // spells out SHA1, 6 digits and 30 seconds. Both URLs have to come down to the same key and
      // settings, although their text, issuer and account differ.
      const [alpha] = await addAll('alpha', 'beta');
      // Comparing whole rows includes updated_at. With the old time in place, any write to the
      // stored row would show, even one made in the same second.
      await backdate();
      const before = await AccountsDatabase.list();

      // The answer is the row as stored, with its old code and names and nothing taken from the
      // new record. The list handed in was read just before, so it counts as the stored one.
      expect(await AccountsDatabase.add(again, before)).toEqual({
        account: before.find((code) => code.id === alpha),
        added: false,
        listedWasStored: true,
      });

      expect(await AccountsDatabase.list()).toEqual(before);
      expect(lines()).toContain(`Code stored already, ID: ${alpha}`);
    });

    it('looks for the key a rename stored, not the one it replaced', async () => {
      const [alpha] = await addAll('alpha');
      await AccountsDatabase.list();
      // Gives row 1 the key of omega. Adding omega must then find row 1, while alpha's former key
      // belongs to no row any more and is added as id 2.
      await AccountsDatabase.rename(alpha!, { url: account('omega').url });

      expect(await AccountsDatabase.add(account('omega', { issuer: 'Other' }))).toMatchObject({
        account: { id: alpha },
        added: false,
      });
      expect(await AccountsDatabase.add(account('alpha'))).toMatchObject({ account: { id: 2 }, added: true });
    });

    it('adds the same key with other code settings: it gives other codes', async () => {
      await addAll('alpha');
      // Only the URL changes; the digits field is still 6 in both records. The two accounts are
      // therefore told apart by the settings in the URL and not by the separate fields.
      const other = account('alpha', { url: `${account('alpha').url}&digits=8` });
      expect((await AccountsDatabase.add(other)).account).toMatchObject({ id: 2, url: other.url });
      expect((await AccountsDatabase.list()).map((code) => code.url)).toEqual([account('alpha').url, other.url]);
    });

    it('answers the list handed in as stored, names a plain join would blur and all, with the account as list gives it', async () => {
      // Quotes, the separators of the stored text and a position left NULL by an older version.
      await AccountsDatabase.add(account('alpha', { issuer: "O'Brien, Sons", account: "a',\n'b" }));
      await addAll('beta', 'gamma');
      // SQLite sorts NULL before any number, so row 2 moves to the front and the list reads 2, 1,
      // 3. The comparison of lists has to cope with that order and with the missing position.
      await database().run('UPDATE totp_codes SET display_order = NULL WHERE id = 2');
      const before = await AccountsDatabase.list();
      expect(before.map((code) => code.id)).toEqual([2, 1, 3]);

      const answer = await AccountsDatabase.add(account('delta', { issuer: 'Ünïcode 🔑' }), before);

      expect(answer.listedWasStored).toBe(true);
      expect(answer.added).toBe(true);
      // The new account must come last and equal, field by field, the row that list reads. This
      // lets a caller append the answer to its own list instead of reading everything again.
      expect(await AccountsDatabase.list()).toEqual([...before, answer.account]);
    });

    // What another tab may have done since the list was read, or a list that is not the stored one.
    const notStored: [string, (before: StoredAccount[]) => Promise<readonly StoredAccount[]>][] = [
      ['an account added', async (before) => (await AccountsDatabase.add(account('zeta')), before)],
      ['an account deleted, the rest renumbered', async (before) => (await AccountsDatabase.remove(1), before)],
      [
        'an account renamed',
        async (before) => (await AccountsDatabase.rename(2, { issuer: 'Renamed', account: 'r@mail.test' }), before),
      ],
      ['an account renamed to its own names', async (before) => (await AccountsDatabase.rename(2, {}), before)],
      [
        'names that read alike when joined plainly',
        async (before) => {
          await database().run("UPDATE totp_codes SET issuer = 'a,b', account = 'c' WHERE id = 2");
          const [first, second, third] = await AccountsDatabase.list();
          // The stored row has issuer "a,b" and account "c", the list handed in has "a" and "b,c".
          // Joined with commas both read "a,b,c", so the comparison has to keep the borders
          // between fields.
          return [first!, { ...second!, issuer: 'a', account: 'b,c' }, third!];
        },
      ],
      [
        'groups changed within the second of the last write',
        async (before) => {
          await database().run(`UPDATE totp_codes SET groups = '["Work"]' WHERE id = 2`);
          // The time of change as it was: only the groups tell the lists apart.
          await backdate();
          return before;
        },
      ],
      ['a list of other order', async (before) => [before[1]!, before[0]!, before[2]!]],
      ['an empty list', async () => []],
    ];

    it.each(notStored)('answers a list handed in as not stored after %s', async (_case, change) => {
      await addAll('alpha', 'beta', 'gamma');
      // Sets the old time before the list is read. A rename to the same names changes nothing but
      // updated_at, and that would go unnoticed if it fell in the same second as the insert.
      await backdate();
      const listed = await change(await AccountsDatabase.list());

      const answer = await AccountsDatabase.add(account('delta'), listed);

      expect(answer).toMatchObject({ added: true, listedWasStored: false });
      expect((await AccountsDatabase.list()).at(-1)).toEqual(answer.account);
    });

    it.each([
      ['no list', undefined],
      ['the stored list', 'stored'],
      ['a list read before the account was stored', 'stale'],
    ] as const)('finds the account stored already with %s handed in', async (_case, handed) => {
      await addAll('alpha');
      const stale = await AccountsDatabase.list();
      await addAll('beta');
      const stored = await AccountsDatabase.list();
      // The stale list was read when only alpha was stored, so it lacks beta. The account must be
      // found in all three cases, and listedWasStored is true only for the current list; handing
      // in none also gives false.
      const listed = handed === undefined ? undefined : handed === 'stored' ? stored : stale;
      const again = account('zed', { url: `otpauth://totp/Zed?secret=${'JBSWY3DPEHPK3PXPBETA'.toLowerCase()}` });

      expect(await AccountsDatabase.add(again, listed)).toEqual({
        account: stored[1],
        added: false,
        listedWasStored: handed === 'stored',
      });
      expect(await AccountsDatabase.list()).toEqual(stored);
    });

    it('fails on a missing value and adds nothing', async () => {
      // The cast gets the missing issuer past the type check, so it is the NOT NULL constraint of
      // the table that refuses the row. Its message must survive in originalError under the
      // general one.
      const broken = { ...account('alpha'), issuer: undefined } as unknown as NewStoredAccount;

      const error = await AccountsDatabase.add(broken).catch((e: unknown) => e);

      expect(error).toMatchObject({ kind: 'failed', message: 'Failed to add code' });
      expect((error as DatabaseError).originalError).toMatchObject({
        message: expect.stringContaining('NOT NULL constraint failed: totp_codes.issuer'),
      });
      expect(lines()).toContainEqual(expect.stringMatching(/^Add code failed: /));
      expect(await AccountsDatabase.list()).toEqual([]);
    });
  });

  describe('importMany', () => {
    it('appends in the given order after the last account, keeps a given creation time, leaves out stored URIs', async () => {
      await addAll('alpha', 'beta');

      const stored = await AccountsDatabase.importMany([
        { ...account('gamma'), created_at: OLD },
        account('alpha', { code: '999999' }),
        account('delta'),
      ]);

      const codes = await AccountsDatabase.list();
      // Counts the rows added, not the records given: alpha is stored already. It takes up no
      // position either, so gamma gets 2 and delta 3 without a gap.
      expect(stored).toBe(2);
      expect(codes.map((code) => [code.issuer, code.display_order, code.code])).toEqual([
        ['alphaBank', 0, '012345'],
        ['betaBank', 1, '012345'],
        ['gammaBank', 2, '012345'],
        ['deltaBank', 3, '012345'],
      ]);
      expect(codes[2]?.created_at).toBe(OLD);
      expect(codes[3]?.created_at).not.toBe(OLD);
      expect(await AccountsDatabase.importMany([account('gamma')])).toBe(0);
    });

    it('leaves out an account stored under another key URI, and the second of two in the records', async () => {
      // As manual entry writes it: no code settings.
      await AccountsDatabase.add(account('alpha'));
      // Spells out the settings that account() leaves unsaid. Imported alpha thus matches the
      // stored one despite its longer URL, and the second beta, in lower case and without
      // settings, matches the first beta of the same batch. That leaves beta and gamma, so 2.
      const imported = (name: string, url = `${account(name).url}&algorithm=SHA1&digits=6&period=30`) =>
        account(name, { url, issuer: `Imported ${name}` });

      const stored = await AccountsDatabase.importMany([
        imported('alpha'),
        imported('beta'),
        imported('beta', `otpauth://totp/Beta?secret=${'JBSWY3DPEHPK3PXPBETA'.toLowerCase()}`),
        imported('gamma'),
      ]);

      expect(stored).toBe(2);
      expect((await AccountsDatabase.list()).map((code) => code.issuer)).toEqual([
        'alphaBank',
        'Imported beta',
        'Imported gamma',
      ]);
    });

    it('stores the names of the groups an account was imported in, and none for one given without', async () => {
      await addAll('alpha');
      // Names are trimmed, and empty and repeated ones dropped, so beta ends with Work and Home.
      // Alpha is stored already, and its record does not add groups to the existing row.
      await AccountsDatabase.importMany([
        { ...account('beta'), groups: ['Work', ' Home ', 'Work', ''] },
        account('gamma'),
        { ...account('delta'), groups: [] },
        { ...account('alpha'), groups: ['Never stored'] },
      ]);
      await reopen();
      const codes = await AccountsDatabase.list();
      expect(codes.map((code) => [code.issuer, readStoredGroups(code.groups)])).toEqual([
        ['alphaBank', []],
        ['betaBank', ['Work', 'Home']],
        ['gammaBank', []],
        ['deltaBank', []],
      ]);
      expect(codes.map((code) => code.groups)).toEqual(['[]', '["Work","Home"]', '[]', '[]']);
    });

    it('pins the records given a pin after the pins stored, lowest pin first', async () => {
      await addAll('alpha');
      await AccountsDatabase.rename(1, { pinned: true });
      // The numbers given only decide the order. Alpha holds pin 1, so delta (4) gets 2 and beta
      // (9) gets 3; NaN counts as no pin. The rows themselves still stand in the order of the
      // records.
      await AccountsDatabase.importMany([
        { ...account('beta'), pinned: 9 },
        { ...account('gamma'), pinned: Number.NaN },
        { ...account('delta'), pinned: 4 },
        account('epsilon'),
      ]);
      const codes = await AccountsDatabase.list();
      expect(codes.map((code) => [code.issuer, code.pinned_order])).toEqual([
        ['alphaBank', 1],
        ['betaBank', 3],
        ['gammaBank', null],
        ['deltaBank', 2],
        ['epsilonBank', null],
      ]);
    });

    it('stores none of them when one cannot be stored', async () => {
      await addAll('alpha');
      const broken = { ...account('gamma'), issuer: undefined } as unknown as NewStoredAccount;

      // The sound record comes first, so storing the records one by one without a common
      // transaction would leave beta behind. The check is repeated after a reopen to cover the
      // stored image as well.
      await expect(AccountsDatabase.importMany([account('beta'), broken])).rejects.toMatchObject({
        kind: 'failed',
        message: 'Failed to import codes',
      });

      expect((await AccountsDatabase.list()).map((code) => code.issuer)).toEqual(['alphaBank']);
      await reopen();
      expect((await AccountsDatabase.list()).map((code) => code.issuer)).toEqual(['alphaBank']);
    });
  });

  describe('remove', () => {
    it('closes the gap: the others keep their order at 0, 1, 2 and the moved rows get updated_at', async () => {
      const [first, second, third, fourth] = await addAll('alpha', 'beta', 'gamma', 'delta');
      await backdate();

      await AccountsDatabase.remove(second ?? 0);

      const codes = await AccountsDatabase.list();
      expect(codes.map((code) => [code.id, code.display_order])).toEqual([
        [first, 0],
        [third, 1],
        [fourth, 2],
      ]);
      // Alpha stays at 0 and keeps its old time. Gamma moves from 2 to 1 and delta from 3 to 2, so
      // only those two rows are written.
      expect(codes.map((code) => code.updated_at === OLD)).toEqual([true, false, false]);
      expect(lines()).toContain('Found code with display_order: 1');
    });
  });

  it('remove with an id that is not stored changes nothing and raises nothing', async () => {
    await addAll('alpha', 'beta');
    // Without the old time, a needless renumbering that writes the same positions again could pass
    // unseen.
    await backdate();
    const before = await AccountsDatabase.list();

    await AccountsDatabase.remove(42);

    expect(await AccountsDatabase.list()).toEqual(before);
  });

  // NULL needs its own case: in SQL a comparison with NULL gives NULL and not true, so a trigger
  // condition using a plain "not equal" would let it through. The update also sets code, to show
  // that the whole statement is dropped.
  it.each([["'1999-09-09 09:09:09'"], ['NULL']])(
    'the trigger aborts an update that sets created_at to %s',
    async (value) => {
      await addAll('alpha');
      const before = await AccountsDatabase.list();

      await expect(
        database().run(`UPDATE totp_codes SET created_at = ${value}, code = '1' WHERE id = 1`),
      ).rejects.toThrow('created_at cannot be updated');

      expect(await AccountsDatabase.list()).toEqual(before);
    },
  );

  describe('a change that fails part way', () => {
    /** The database as it is, but the n-th statement issued from now on fails, as a full disk would. */
    function failingAt(real: SqlDatabase, n: number): SqlDatabase {
      // One counter serves the database and every transaction made from it, so statements are
      // numbered in the order issued wherever they run. Only the n-th is refused, without being
      // run, and later ones go through again.
      let issued = 0;
      const guard = <T>(statement: () => Promise<T>) => {
        issued += 1;
        return issued === n ? Promise.reject(new Error('disk I/O error')) : statement();
      };
      const guarded = (exec: SqlExecutor): SqlExecutor => ({
        execScript: (sql) => guard(() => exec.execScript(sql)),
        run: (sql, params) => guard(() => exec.run(sql, params)),
        getAll: (sql, params) => guard(() => exec.getAll(sql, params)),
        getFirst: (sql, params) => guard(() => exec.getFirst(sql, params)),
      });
      return {
        ...guarded(real),
        // Starting and ending the transaction is left to the real database and not counted. Only
        // the executor passed to the work is wrapped, so a refused statement rejects inside a real
        // transaction, which then has to undo the earlier ones.
        transaction: (work) => real.transaction((tx) => work(guarded(tx))),
        close: () => real.close(),
      };
    }

    const refuseNextImageWrite = () =>
      jest.spyOn(FakeObjectStore.prototype, 'put').mockImplementationOnce(() => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      });

    // The middle account of three, so a delete has rows to renumber. Each
    // failure point (a statement by its number, or 0: the stored image cannot
    // be written) with the message the operation fails with.
    const cases: [string, (id: number) => Promise<unknown>, number, string][] = [
      ['add, at its look for the account', () => AccountsDatabase.add(account('delta')), 1, 'Failed to add code'],
      ['add, at its position query', () => AccountsDatabase.add(account('delta')), 2, 'Failed to add code'],
      ['add, at its insert', () => AccountsDatabase.add(account('delta')), 3, 'Failed to add code'],
      ['add, at its reading back', () => AccountsDatabase.add(account('delta')), 4, 'Failed to add code'],
      [
        'add with a list handed in, at its reading of the stored list',
        () => AccountsDatabase.add(account('delta'), []),
        1,
        'Failed to add code',
      ],
      ['add, when the image cannot be written', () => AccountsDatabase.add(account('delta')), 0, 'Failed to add code'],
      ...[1, 2, 3, 4].map((failAt): [string, () => Promise<unknown>, number, string] => [
        `import of two, at its statement ${failAt}`,
        () => AccountsDatabase.importMany([account('delta'), account('epsilon')]),
        failAt,
        'Failed to import codes',
      ]),
      [
        'import, when the image cannot be written',
        () => AccountsDatabase.importMany([account('delta'), account('epsilon')]),
        0,
        'Failed to import codes',
      ],
      ['delete, at its query', (id) => AccountsDatabase.remove(id), 1, 'Failed to delete code'],
      ['delete, at its delete', (id) => AccountsDatabase.remove(id), 2, 'Failed to delete code'],
      ['delete, at its renumbering', (id) => AccountsDatabase.remove(id), 3, 'Failed to delete code'],
      ['delete, when the image cannot be written', (id) => AccountsDatabase.remove(id), 0, 'Failed to delete code'],
      [
        'rename, at its query',
        (id) => AccountsDatabase.rename(id, { issuer: 'R' }),
        1,
        'Failed to fetch existing code',
      ],
      ['rename, at its update', (id) => AccountsDatabase.rename(id, { issuer: 'R' }), 2, 'Failed to update key info'],
      [
        'rename, when the image cannot be written',
        (id) => AccountsDatabase.rename(id, { issuer: 'R' }),
        0,
        'Transaction failed',
      ],
    ];

    it.each(cases)('leaves memory and storage as they were: %s', async (_case, change, failAt, message) => {
      const [, middle] = await addAll('alpha', 'beta', 'gamma');
      const before = await AccountsDatabase.list();
      const real = database();
      // The wrapper replaces the static field only after the setup, so statement 1 is the first
      // one of the tested operation.
      if (failAt > 0) AccountsDatabase.database = failingAt(real, failAt);
      else refuseNextImageWrite();

      await expect(change(middle!)).rejects.toThrow(message);
      // Puts the real database back before the list is read; otherwise that read would still pass
      // through the counting wrapper.
      AccountsDatabase.database = real;

      expect(await AccountsDatabase.list()).toEqual(before);
      // The first comparison covers the database in memory, the second the stored image. A failed
      // image write is where the two could part: the SQL has succeeded by then and must be undone
      // too.
      await reopen();
      expect(await AccountsDatabase.list()).toEqual(before);
    });
  });

  describe('rename', () => {
    // Each entry holds the change and the fields expected to result from it. In the groups case "
    // Work " is trimmed, "work" is dropped as the same name in other case, the empty name and the
    // second "Work" go too, and the first spelling stays: Work, Home.
    const changes: [string, Parameters<typeof AccountsDatabase.rename>[1], Partial<StoredAccount>][] = [
      [
        'an empty issuer keeps the stored one',
        { issuer: '', account: 'renamed@mail.test' },
        { url: account('alpha').url, issuer: 'alphaBank', account: 'renamed@mail.test' },
      ],
      [
        'a new url and issuer, account missing',
        { url: 'otpauth://totp/New:n?secret=KRSXG5A', issuer: 'New' },
        { url: 'otpauth://totp/New:n?secret=KRSXG5A', issuer: 'New', account: 'alpha@mail.test' },
      ],
      [
        'groups stored as one account keeps them',
        { groups: [' Work ', 'work', '', 'Home', 'Work'] },
        { groups: '["Work","Home"]' },
      ],
      ['no groups given, with the names', { issuer: 'Renamed' }, { issuer: 'Renamed', groups: '[]' }],
    ];

    it.each(changes)('%s', async (_, info, expected) => {
      await addAll('alpha', 'beta');
      await backdate();
      const [before] = await AccountsDatabase.list();

      await AccountsDatabase.rename(1, info);

      const [after, other] = await AccountsDatabase.list();
      // The new time cannot be known beforehand, so it is copied from the result and checked
      // separately on the next line. Everything else, created_at and position included, must match
      // the old row or the expected change.
      expect(after).toEqual({ ...before, ...expected, updated_at: after?.updated_at });
      expect(after?.updated_at).not.toBe(OLD);
      expect(other?.updated_at).toBe(OLD);
      expect(lines()).toContain('Transaction completed successfully');
    });

    // Each step: the account (1, 2 or 3) and its pin; then the pins of 1, 2 and 3.
    const pinSteps: [string, [number, boolean | undefined][], (number | null)[]][] = [
      [
        'pins take the order they were given in',
        [
          [3, true],
          [1, true],
        ],
        [2, null, 1],
      ],
      [
        'pinning a pinned account keeps its place',
        [
          [1, true],
          [2, true],
          [1, true],
        ],
        [1, 2, null],
      ],
      [
        'an unpinned account pinned again goes last',
        [
          [1, true],
          [2, true],
          [1, false],
          [1, true],
        ],
        [3, 2, null],
      ],
      [
        'a rename without a pin keeps it',
        [
          [2, true],
          [2, undefined],
        ],
        [null, 1, null],
      ],
      ['unpinning what is not pinned changes nothing', [[3, false]], [null, null, null]],
    ];

    it.each(pinSteps)('%s, across a reopen', async (_, steps, expected) => {
      await addAll('alpha', 'beta', 'gamma');
      // An undefined pin becomes an empty update, so the field is absent rather than false. When 1
      // and 2 are pinned and 1 is unpinned, 2 keeps pin 2, and pinning 1 again gives it 3:
      // unpinning does not renumber the others.
      for (const [id, pinned] of steps) await AccountsDatabase.rename(id, pinned === undefined ? {} : { pinned });
      await reopen();
      const codes = await AccountsDatabase.list();
      expect(codes.map((code) => code.pinned_order)).toEqual(expected);
      // Pins are only recorded; list still returns the accounts by position.
      expect(codes.map((code) => code.issuer)).toEqual(['alphaBank', 'betaBank', 'gammaBank']);
    });

    it('keeps the groups of an edit that leaves them out, and leaves them all with an empty list', async () => {
      await addAll('alpha');
      await AccountsDatabase.rename(1, { groups: ['Work', 'Home'] });

      // An empty account name means "keep the stored one", and so do groups left out. An empty
      // groups list, used below, is a value of its own and clears them.
      await AccountsDatabase.rename(1, { issuer: 'Renamed', account: '' });
      expect((await AccountsDatabase.list())[0]).toMatchObject({ issuer: 'Renamed', groups: '["Work","Home"]' });

      await AccountsDatabase.rename(1, { groups: [] });
      await reopen();
      expect((await AccountsDatabase.list())[0]).toMatchObject({ issuer: 'Renamed', groups: '[]' });
    });

    // Each entry gives the expected error and, where one exists, a pattern for the database error
    // behind it. An unknown id is found out without an SQL failure and so carries no original
    // error, while the taken URL is refused by the table's UNIQUE constraint.
    const refusals: [string, () => Promise<void>, Pick<DatabaseError, 'kind' | 'message'>, RegExp | undefined][] = [
      [
        'an id that is not stored',
        () => AccountsDatabase.rename(42, { issuer: 'X' }),
        { kind: 'notFound', message: 'Code not found' },
        undefined,
      ],
      [
        'the url of another account',
        () => AccountsDatabase.rename(1, { url: account('beta').url, issuer: 'Taken' }),
        { kind: 'updateFailed', message: 'Failed to update key info' },
        /UNIQUE constraint failed: totp_codes\.url/,
      ],
    ];

    it.each(refusals)('refuses %s, changing no row', async (_, update, refusal, cause) => {
      await addAll('alpha', 'beta');
      const before = await AccountsDatabase.list();

      const error = await update().catch((e: unknown) => e);

      expect(error).toBeInstanceOf(DatabaseError);
      expect(error).toMatchObject(refusal);
      const original = (error as DatabaseError).originalError;
      if (cause) expect(String(original)).toMatch(cause);
      else expect(original).toBeUndefined();
      expect(await AccountsDatabase.list()).toEqual(before);
    });

    const faults: [string, () => Promise<void>, (error: unknown) => void, string][] = [
      [
        'its SELECT fails',
        () => {
          const db = database();
          const unused = () => Promise.reject(new Error('not expected here'));
          jest.spyOn(db, 'transaction').mockImplementationOnce((work) =>
            work({
              execScript: unused,
              run: unused,
              getAll: unused,
              getFirst: () => Promise.reject(new Error('disk I/O error')),
            }),
          );
          return AccountsDatabase.rename(1, { issuer: 'X' });
        },
        (error) => {
          expect(error).toMatchObject({ kind: 'failed', message: 'Failed to fetch existing code' });
          expect((error as DatabaseError).originalError).toMatchObject({ message: 'disk I/O error' });
        },
        'SQL Error: disk I/O error',
      ],
      [
        'handling the stored row fails unexpectedly',
        () => AccountsDatabase.rename(1, null as unknown as AccountUpdate),
        (error) => {
          // The null update makes reading its fields throw. Such an error reaches the caller as it
          // is, not wrapped in a DatabaseError, and is still logged.
          expect(error).toBeInstanceOf(TypeError);
        },
        'Transaction error:',
      ],
      [
        'the transaction fails as a whole',
        () => {
          // Rejects without ever running the work, as a failed commit would look from outside. An
          // error that no step inside has named gets the general message "Transaction failed".
          jest.spyOn(database(), 'transaction').mockRejectedValueOnce(new Error('cannot commit'));
          return AccountsDatabase.rename(1, { issuer: 'X' });
        },
        (error) => {
          expect(error).toMatchObject({ kind: 'failed', message: 'Transaction failed' });
          expect((error as DatabaseError).originalError).toMatchObject({ message: 'cannot commit' });
        },
        'Transaction error: cannot commit',
      ],
    ];

    it.each(faults)('fails when %s, changing no row', async (_, update, check, line) => {
      await addAll('alpha');
      const before = await AccountsDatabase.list();

      check(await update().catch((e: unknown) => e));

      expect(lines()).toContainEqual(expect.stringContaining(line));
      expect(await AccountsDatabase.list()).toEqual(before);
    });
  });
});

describe('before initialize', () => {
  // Only the outer beforeEach runs here, so the class is reset and nothing has been opened. Each
  // call must reject, and with the same error.
  const operations: [string, () => Promise<unknown>][] = [
    ['createTables', () => AccountsDatabase.createTables()],
    ['add', () => AccountsDatabase.add(account('alpha'))],
    ['list', () => AccountsDatabase.list()],
    ['remove', () => AccountsDatabase.remove(1)],
    ['rename', () => AccountsDatabase.rename(1, { issuer: 'X' })],
  ];

  it.each(operations)('%s fails with "Database not initialized"', async (_, operation) => {
    await expect(operation()).rejects.toMatchObject({
      name: 'DatabaseError',
      kind: 'notOpen',
      message: 'Database not initialized',
    });
  });

  it('list also says where it was called', async () => {
    await AccountsDatabase.list().catch(() => undefined);
    expect(lines()).toEqual(['Database not initialized in list']);
  });
});

it('writes no diagnostic line when the development flag is off', async () => {
  // Set here because beforeEach turns the flag on again. The calls below include a failing list,
  // which logs a line when the flag is on, and successful ones, so silence is checked on both
  // paths.
  mockDevelopment = false;

  await AccountsDatabase.list().catch(() => undefined);
  await AccountsDatabase.initialize();
  await AccountsDatabase.add(account('alpha'));

  expect(logSpy).not.toHaveBeenCalled();
  expect(errorSpy).not.toHaveBeenCalled();
});
