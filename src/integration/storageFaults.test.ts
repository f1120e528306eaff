import { IDBDatabase as FakeDatabase, IDBObjectStore as FakeObjectStore } from 'fake-indexeddb';

import { withStorageErrorDialog } from '@/engine/accounts/storageErrorDialog';
import { AccountsDatabase } from '@/engine/database/AccountsDatabase';
import { DatabaseError } from '@/engine/database/DatabaseError';
import type { AccountUpdate, NewStoredAccount, StoredAccount } from '@/engine/database/StoredAccount';
import type { OpenEncryptedDatabase, SqlDatabase } from '@/platform/storage/sqlDatabaseTypes';
import { openSealedImage, sealImage } from '@/platform/storage/web/imageCipher';
import { type SealedImageRecord, sealedRecord } from '@/platform/storage/web/imageStorage';
import type { SealedSqlDatabase } from '@/platform/storage/web/SealedSqlDatabase';
import { dialogStore } from '@/state/dialogStore';
import {
  IMAGE_STORE,
  KEY_STORE,
  loadNodeSqlJs,
  newIndexedDB,
  nodeCrypto,
  nodeDatabaseOpener,
  readValue,
  storedText,
  writeValue,
} from '@/test/nodeTestDatabase';
import { type SeededRandom, withSeed } from '@/test/seededRandom';

// The accounts database of the app, on the web adapter, with IndexedDB made to
// fail under it: a write refused or aborted, the page torn down part way, the
// stored image damaged or replaced. Whatever happens, a reload must find the
// accounts exactly as they were before the operation or after it.

let mockOpen: OpenEncryptedDatabase;
jest.mock('@/platform/storage/encryptedDatabase', () => ({
  openEncryptedDatabase: (fileName: string) => mockOpen(fileName),
}));

const FILE = 'TOTPDatabase.db';

// ---------------------------------------------------------------------------
// Every object-store call of fake-indexeddb passes through one hook.

type StoreMethod = 'get' | 'put' | 'add' | 'delete';
const STORE_METHODS: readonly StoreMethod[] = ['get', 'put', 'add', 'delete'];
const WRITE_METHODS: ReadonlySet<StoreMethod> = new Set(['put', 'add', 'delete']);

/** Sees a call before it runs: throws to refuse it, or says to abort its transaction once it succeeded. */
type Interceptor = (method: StoreMethod, store: IDBObjectStore) => 'run' | 'abort';

type StoreCall = (this: IDBObjectStore, ...args: unknown[]) => IDBRequest;
type TransactionCall = (this: IDBDatabase, ...args: unknown[]) => IDBTransaction;
const storePrototype = FakeObjectStore.prototype as unknown as Record<StoreMethod, StoreCall>;
const databasePrototype = FakeDatabase.prototype as unknown as { transaction: TransactionCall };
const originalStoreCalls = new Map(STORE_METHODS.map((method) => [method, storePrototype[method]] as const));
const originalTransaction = databasePrototype.transaction;

let intercept: Interceptor | undefined;
/** Transactions begun since the case started, so a torn-down page can abort the ones still running. */
let transactions: IDBTransaction[] = [];

beforeAll(() => {
  for (const [method, original] of originalStoreCalls) {
    storePrototype[method] = function intercepted(this: IDBObjectStore, ...args: unknown[]) {
      const verdict = intercept?.(method, this) ?? 'run';
      const request = original.apply(this, args);
      if (verdict === 'abort') {
        const transaction = this.transaction;
        // The write took place inside the transaction; the commit is what fails.
        request.addEventListener('success', () => transaction.abort());
      }
      return request;
    };
  }
  databasePrototype.transaction = function tracked(this: IDBDatabase, ...args: unknown[]) {
    const transaction = originalTransaction.apply(this, args);
    transactions.push(transaction);
    return transaction;
  };
});

afterAll(async () => {
  for (const [method, original] of originalStoreCalls) storePrototype[method] = original;
  databasePrototype.transaction = originalTransaction;
  await AccountsDatabase.resetForTesting();
  if (process.env.STORAGE_FAULTS_SUMMARY) {
    console.log(
      `storage faults: ${tally.operations} operations, ${tally.faults} faults injected, ` +
        `${tally.reloads} reloads, ${tally.images} images damaged or replaced`,
    );
  }
});

afterEach(() => {
  intercept = undefined;
  transactions = [];
  jest.restoreAllMocks();
});

const tally = { operations: 0, faults: 0, reloads: 0, images: 0 };

function quotaError(): DOMException {
  return new DOMException('The quota has been exceeded.', 'QuotaExceededError');
}

type FaultKind = 'throws' | 'aborts';

/** The n-th write from now on fails: the call throws, or its transaction aborts. */
function failWrite(n: number, kind: FaultKind): { fired: () => boolean; writes: () => number } {
  let writes = 0;
  intercept = (method) => {
    if (!WRITE_METHODS.has(method)) return 'run';
    writes += 1;
    if (writes !== n) return 'run';
    tally.faults += 1;
    if (kind === 'throws') throw quotaError();
    return 'abort';
  };
  return { fired: () => writes >= n, writes: () => writes };
}

/** Counts object-store calls, or writes only, until stopped. */
function countCalls(only: 'writes' | 'all'): () => number {
  let calls = 0;
  intercept = (method) => {
    if (only === 'all' || WRITE_METHODS.has(method)) calls += 1;
    return 'run';
  };
  return () => {
    intercept = undefined;
    return calls;
  };
}

type TearDown = 'lets running transactions finish' | 'aborts running transactions';

/**
 * The page goes away at the k-th object-store call from now on: that call and
 * every later one of its connections fail, as its script no longer runs; what
 * it already handed to IndexedDB either still commits or is aborted.
 */
function tearDownAt(k: number, policy: TearDown): { now: () => void; happened: () => boolean } {
  let calls = 0;
  let gone: Set<IDBDatabase> | undefined;
  const now = () => {
    if (gone) return;
    tally.reloads += 1;
    gone = new Set(transactions.map((transaction) => transaction.db));
    for (const connection of gone) connection.close();
    if (policy === 'aborts running transactions') {
      for (const transaction of transactions) {
        try {
          transaction.abort();
        } catch {
          // Committed already.
        }
      }
    }
  };
  intercept = (_, store) => {
    if (!gone) {
      calls += 1;
      if (calls === k) now();
    }
    if (gone?.has(store.transaction.db)) throw new DOMException('The page has gone away.', 'InvalidStateError');
    return 'run';
  };
  return { now, happened: () => gone !== undefined };
}

// ---------------------------------------------------------------------------
// Accounts, the app's database and what a reload finds.

/** What a reload must find unchanged: everything but the timestamps. */
interface Row {
  id: number;
  url: string;
  issuer: string;
  account: string;
  code: string;
  display_order: number | null;
}

const COLUMNS = 'id, url, issuer, account, code, display_order';
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const NAMES = ['Aster', 'Birch', 'Cobalt', 'Dune', 'Ember', 'Fjord', 'Garnet', 'Harbor', 'Iris', 'Juniper'];

function newAccount(random: SeededRandom, issuer: string): NewStoredAccount {
  const secret = Array.from({ length: 16 + 8 * random.int(0, 2) }, () => random.pick([...BASE32])).join('');
  const account = `${issuer.toLowerCase()}${random.int(1, 999)}@mail.test`;
  return {
    url: `otpauth://totp/${issuer}:${encodeURIComponent(account)}?secret=${secret}&issuer=${issuer}`,
    issuer,
    account,
    code: String(random.int(0, 999999)).padStart(6, '0'),
    algorithm: random.pick(['SHA1', 'SHA256']),
    period: 30,
    digits: random.pick([6, 8]),
  };
}

interface Plan {
  accounts: NewStoredAccount[];
  /** The account a rename or delete touches. */
  target: number;
  /** The account an add stores. */
  added: NewStoredAccount;
  /** The account added once the fault is gone. */
  next: NewStoredAccount;
  rename: AccountUpdate;
}

function planFrom(random: SeededRandom): Plan {
  const names = [...NAMES].sort(() => random.next() - 0.5);
  const count = random.int(2, 5);
  const accounts = names.slice(0, count).map((name) => newAccount(random, name));
  const target = random.int(0, count - 1);
  const renamed = newAccount(random, `${names[count]} Renamed`);
  return {
    accounts,
    target,
    added: newAccount(random, names[count + 1]!),
    next: newAccount(random, names[count + 2]!),
    rename: { url: renamed.url, issuer: renamed.issuer, account: renamed.account },
  };
}

interface App {
  indexedDB: IDBFactory;
  /** Ids of the plan's accounts, in their order. */
  ids: number[];
}

/** The app started on a fresh browser profile, with the plan's accounts added. */
async function startApp(plan: Plan): Promise<App> {
  await AccountsDatabase.resetForTesting();
  const indexedDB = newIndexedDB();
  mockOpen = nodeDatabaseOpener(indexedDB);
  await AccountsDatabase.initialize();
  const ids: number[] = [];
  for (const account of plan.accounts) ids.push((await AccountsDatabase.add(account)).account.id);
  dialogStore.setState({ generalErrorDialogIsVisible: false });
  return { indexedDB, ids };
}

/** The app of a page opened afresh on the same profile, as a reload gives it. */
async function restartApp(indexedDB: IDBFactory): Promise<void> {
  // Not closed: a page that went away never stores anything again.
  AccountsDatabase.database = null;
  await AccountsDatabase.resetForTesting();
  mockOpen = nodeDatabaseOpener(indexedDB);
  await AccountsDatabase.initialize();
}

function openTab(indexedDB: IDBFactory): Promise<SqlDatabase> {
  return nodeDatabaseOpener(indexedDB)(FILE);
}

/** The accounts a page opened now would find. */
async function storedRows(indexedDB: IDBFactory): Promise<Row[]> {
  const db = await openTab(indexedDB);
  try {
    return await rowsOf(db);
  } finally {
    await db.close();
  }
}

function rowsOf(db: SqlDatabase): Promise<Row[]> {
  return db.getAll<Row>(`SELECT ${COLUMNS} FROM totp_codes ORDER BY display_order, id`);
}

function project(codes: readonly StoredAccount[]): Row[] {
  return codes.map(({ id, url, issuer, account, code, display_order }) => ({
    id,
    url,
    issuer,
    account,
    code,
    display_order,
  }));
}

async function shownRows(): Promise<Row[]> {
  return project(await AccountsDatabase.list());
}

function same(a: readonly Row[], b: readonly Row[]): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

function which(rows: readonly Row[], before: readonly Row[], after: readonly Row[]): 'before' | 'after' | 'a mix' {
  if (same(rows, before)) return 'before';
  if (same(rows, after)) return 'after';
  return 'a mix';
}

/** Positions 0..n-1 in order; named by case so a failure does not print the rows. */
function expectPositions(label: string, rows: readonly Row[]): void {
  expect([label, rows.map((row) => row.display_order)]).toEqual([label, rows.map((_, index) => index)]);
}

/** `rows` are `base` with `added` after it, at the next positions. */
function expectExtended(label: string, rows: readonly Row[], base: readonly Row[], added: readonly NewStoredAccount[]) {
  const tail = rows.slice(base.length).map((row) => [row.issuer, row.display_order]);
  expect([label, same(rows.slice(0, base.length), base), rows.length]).toEqual([
    label,
    true,
    base.length + added.length,
  ]);
  expect([label, tail]).toEqual([label, added.map((account, index) => [account.issuer, base.length + index])]);
}

function dialogShown(): boolean {
  return dialogStore.getState().generalErrorDialogIsVisible;
}

function sealedDatabase(): SealedSqlDatabase {
  if (!AccountsDatabase.database) throw new Error('the app has no open database');
  return AccountsDatabase.database as SealedSqlDatabase;
}

// ---------------------------------------------------------------------------
// The operations under test, as the app's provider runs them: a failure raises the error dialog there.

interface Operation {
  name: string;
  call: (app: App, plan: Plan) => Promise<unknown>;
}

const OPERATIONS: readonly Operation[] = [
  { name: 'add', call: (_, plan) => withStorageErrorDialog(AccountsDatabase.add(plan.added)) },
  {
    name: 'rename',
    call: (app, plan) => withStorageErrorDialog(AccountsDatabase.rename(app.ids[plan.target]!, plan.rename)),
  },
  { name: 'delete', call: (app, plan) => withStorageErrorDialog(AccountsDatabase.remove(app.ids[plan.target]!)) },
];

type Outcome = 'resolved' | 'rejected';

function outcomeOf(promise: Promise<unknown>): Promise<Outcome> {
  return promise.then(
    () => 'resolved',
    () => 'rejected',
  );
}

interface Arranged {
  app: App;
  /** What storage holds when the operation starts, as the page shows it too. */
  before: Row[];
}

/** The app at the state the operation starts from. */
async function arrange(plan: Plan): Promise<Arranged> {
  const app = await startApp(plan);
  return { app, before: await storedRows(app.indexedDB) };
}

interface CleanRun extends Omit<Arranged, 'app'> {
  /** What storage holds once the operation is done. */
  after: Row[];
  writes: number;
}

/** A clean run: how many writes the operation makes, and what it stores. */
async function cleanRun(operation: Operation, plan: Plan): Promise<CleanRun> {
  const { app, before } = await arrange(plan);
  const stop = countCalls('writes');
  await operation.call(app, plan);
  const writes = stop();
  tally.operations += 1;
  const after = await storedRows(app.indexedDB);
  // A fixture in which the operation changes nothing could not tell before from after.
  expect([operation.name, same(before, after), writes > 0]).toEqual([operation.name, false, true]);
  expect([operation.name, same(await shownRows(), after)]).toEqual([operation.name, true]);
  return { before, after, writes };
}

const FAULTS: readonly FaultKind[] = ['throws', 'aborts'];

describe('a write IndexedDB refuses, at every write of an operation', () => {
  const cases = OPERATIONS.flatMap((operation) => FAULTS.map((fault) => [operation.name, fault] as const));

  it.each(cases)('%s, when the write %s', (name, fault) =>
    withSeed(async (random) => {
      const operation = OPERATIONS.find((candidate) => candidate.name === name)!;
      const plan = planFrom(random);
      const { before, after, writes } = await cleanRun(operation, plan);
      const failures: number[] = [];

      for (let n = 1; n <= writes; n += 1) {
        const label = `${name}: write ${n} of ${writes} ${fault}`;
        const { app, before: storedBefore } = await arrange(plan);
        expect([label, same(storedBefore, before)]).toEqual([label, true]);

        const injected = failWrite(n, fault);
        const outcome = await outcomeOf(operation.call(app, plan));
        expect([label, injected.fired()]).toEqual([label, true]);
        intercept = undefined;
        tally.operations += 1;
        if (outcome === 'rejected') failures.push(n);

        const stored = await storedRows(app.indexedDB);
        const state = which(stored, before, after);
        expect([label, state === 'a mix' ? state : 'before or after']).toEqual([label, 'before or after']);
        expectPositions(label, stored);
        // Reported stored means stored.
        if (outcome === 'resolved') expect([label, state]).toEqual([label, 'after']);
        const shown = await shownRows();
        expect([label, dialogShown()]).toEqual([label, outcome === 'rejected']);
        // A failed change is undone in memory too.
        expect([label, same(shown, outcome === 'resolved' ? after : before)]).toEqual([label, true]);

        // With the fault gone the app carries on: the next account is stored on top of what it shows.
        dialogStore.setState({ generalErrorDialogIsVisible: false });
        await withStorageErrorDialog(AccountsDatabase.add(plan.next));
        expect([label, dialogShown()]).toEqual([label, false]);
        expectExtended(label, await storedRows(app.indexedDB), shown, [plan.next]);
      }
      // Some write of every operation is the one that stores it.
      expect(failures.length).toBeGreaterThan(0);
    }),
  );
});

describe('a page that goes away part way through an operation', () => {
  const POLICIES: readonly TearDown[] = ['lets running transactions finish', 'aborts running transactions'];

  /** The operation as the page runs it, through to its last storage call. */
  async function runOnPage(operation: Operation, app: App, plan: Plan): Promise<void> {
    const old = sealedDatabase();
    await Promise.allSettled([operation.call(app, plan)]);
    await old.getAll('SELECT 1').catch(() => undefined);
  }

  it.each(OPERATIONS.map((operation) => operation.name))(
    '%s: a reload at every storage call finds it before or after',
    (name) =>
      withSeed(async (random) => {
        const operation = OPERATIONS.find((candidate) => candidate.name === name)!;
        const plan = planFrom(random);
        const { before, after } = await cleanRun(operation, plan);
        const valid: [string, Row[]][] = [
          ['before', before],
          ['after', after],
        ];

        const counted = await arrange(plan);
        const stop = countCalls('all');
        await runOnPage(operation, counted.app, plan);
        const calls = stop();
        expect(calls).toBeGreaterThan(0);

        // k = calls + 1: the page goes away once all it started is done.
        for (let k = 1; k <= calls + 1; k += 1) {
          const policy = random.pick(POLICIES);
          const label = `${name}: gone at call ${k} of ${calls}, ${policy}`;
          const { app } = await arrange(plan);

          const page = tearDownAt(k, policy);
          await runOnPage(operation, app, plan);
          page.now();
          tally.operations += 1;

          const stored = await storedRows(app.indexedDB);
          const state = valid.find(([, rows]) => same(rows, stored))?.[0] ?? 'a mix';
          expect([label, state === 'a mix' ? state : 'before or after']).toEqual([label, 'before or after']);
          expectPositions(label, stored);
          intercept = undefined;

          // The reloaded page works on what it found.
          await restartApp(app.indexedDB);
          expect([label, same(await shownRows(), stored)]).toEqual([label, true]);
          await AccountsDatabase.add(plan.next);
          expectExtended(label, await storedRows(app.indexedDB), stored, [plan.next]);
        }
      }),
  );
});

// ---------------------------------------------------------------------------
// The stored image itself damaged or replaced.

type SealedValue = SealedImageRecord;

async function storedImage(indexedDB: IDBFactory): Promise<SealedValue> {
  return (await readValue(indexedDB, IMAGE_STORE, FILE)) as SealedValue;
}

/** The raw records, as comparable text: the image byte for byte, and whether a key is there. */
async function rawRecords(indexedDB: IDBFactory): Promise<string> {
  const image = await readValue(indexedDB, IMAGE_STORE, FILE);
  const key = await readValue(indexedDB, KEY_STORE, FILE);
  return `${storedText(image)}\n${Object.prototype.toString.call(key)}`;
}

type Damage = (indexedDB: IDBFactory, random: SeededRandom) => Promise<void>;

const withCiphertext = (value: SealedValue, bytes: Uint8Array) => ({
  ...value,
  ciphertext: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
});

// Each damage, and what the adapter names as the cause: its own message, or
// WebCrypto's OperationError when the seal does not open.
const DAMAGES: readonly [string, Damage, { message: string } | { name: string }][] = [
  [
    'one random byte flipped',
    async (indexedDB, random) => {
      const value = await storedImage(indexedDB);
      const iv = new Uint8Array(value.iv);
      const ciphertext = new Uint8Array(value.ciphertext.slice(0));
      const at = random.int(0, iv.length + ciphertext.length - 1);
      const mask = random.int(1, 255);
      if (at < iv.length) iv[at] = iv[at]! ^ mask;
      else ciphertext[at - iv.length] = ciphertext[at - iv.length]! ^ mask;
      await writeValue(indexedDB, IMAGE_STORE, FILE, { ...withCiphertext(value, ciphertext), iv });
    },
    { name: 'OperationError' },
  ],
  [
    'truncated',
    async (indexedDB, random) => {
      const value = await storedImage(indexedDB);
      const length = random.int(1, value.ciphertext.byteLength - 1);
      await writeValue(indexedDB, IMAGE_STORE, FILE, { ...value, ciphertext: value.ciphertext.slice(0, length) });
    },
    { name: 'OperationError' },
  ],
  [
    'emptied of its sealed bytes',
    async (indexedDB) => {
      await writeValue(indexedDB, IMAGE_STORE, FILE, {
        ...(await storedImage(indexedDB)),
        ciphertext: new ArrayBuffer(0),
      });
    },
    { name: 'OperationError' },
  ],
  [
    'emptied to no bytes at all',
    (indexedDB) => writeValue(indexedDB, IMAGE_STORE, FILE, new Uint8Array(0)),
    { message: 'The stored database image is unreadable' },
  ],
  [
    'left without its key',
    (indexedDB) => writeValue(indexedDB, KEY_STORE, FILE, undefined),
    { message: 'The key of the stored database is missing' },
  ],
];

describe('a stored image that cannot be read', () => {
  it.each(DAMAGES)('%s: is kept byte for byte, and the app says so instead of starting empty', (_, damage, cause) =>
    withSeed(async (random) => {
      const plan = planFrom(random);
      const app = await startApp(plan);
      const accounts = await storedRows(app.indexedDB);
      await AccountsDatabase.resetForTesting();
      const good = {
        image: await readValue(app.indexedDB, IMAGE_STORE, FILE),
        key: await readValue(app.indexedDB, KEY_STORE, FILE),
      };
      await damage(app.indexedDB, random);
      tally.images += 1;
      const damaged = await rawRecords(app.indexedDB);

      mockOpen = nodeDatabaseOpener(app.indexedDB);
      const error = await withStorageErrorDialog(AccountsDatabase.initialize()).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(DatabaseError);
      expect(error).toMatchObject({ message: 'Failed to initialize database' });
      expect((error as DatabaseError).originalError).toMatchObject(cause);
      expect(dialogShown()).toBe(true);
      expect(AccountsDatabase.database).toBeNull();

      // What the user does next cannot store an empty database over the accounts.
      dialogStore.setState({ generalErrorDialogIsVisible: false });
      await expect(withStorageErrorDialog(AccountsDatabase.add(plan.next))).rejects.toThrow('Database not initialized');
      expect(dialogShown()).toBe(true);
      await expect(AccountsDatabase.initialize()).rejects.toThrow('Failed to initialize database');
      await expect(openTab(app.indexedDB)).rejects.toThrow();
      expect((await rawRecords(app.indexedDB)) === damaged).toBe(true);

      // Only the damaged record was touched: putting it back brings every account back.
      const image = await readValue(app.indexedDB, IMAGE_STORE, FILE);
      const key = await readValue(app.indexedDB, KEY_STORE, FILE);
      if (storedText(image) !== storedText(good.image)) await writeValue(app.indexedDB, IMAGE_STORE, FILE, good.image);
      if (key === undefined) await writeValue(app.indexedDB, KEY_STORE, FILE, good.key);
      expect(same(await storedRows(app.indexedDB), accounts)).toBe(true);
    }),
  );
});

const INSERT_ACCOUNT =
  'INSERT INTO totp_codes (url, issuer, account, code, algorithm, period, digits, display_order) ' +
  'VALUES (?, ?, ?, ?, ?, ?, ?, (SELECT COALESCE(MAX(display_order), -1) + 1 FROM totp_codes))';

function accountParams({ url, issuer, account, code, algorithm, period, digits }: NewStoredAccount) {
  return [url, issuer, account, code, algorithm, period, digits];
}

/** `record`'s database with `account` added, sealed under the stored key as `generation`. */
async function rewritten(
  indexedDB: IDBFactory,
  record: SealedValue,
  account: NewStoredAccount,
  generation: number,
): Promise<SealedValue> {
  const key = (await readValue(indexedDB, KEY_STORE, FILE)) as CryptoKey;
  const SQL = await loadNodeSqlJs();
  const db = new SQL.Database(await openSealedImage(nodeCrypto, key, record, FILE, record.generation));
  db.run(INSERT_ACCOUNT, accountParams(account));
  const image = db.export();
  db.close();
  return sealedRecord(await sealImage(nodeCrypto, key, image, FILE, generation), generation);
}

/**
 * Replaces the stored image by another valid one while the app runs: `earlier`
 * is the image as stored before the plan's last account was added.
 */
type Replacement = (indexedDB: IDBFactory, earlier: SealedValue, extra: NewStoredAccount) => Promise<void>;

const REPLACEMENTS: readonly [string, Replacement][] = [
  [
    'a newer image another tab stored',
    async (indexedDB, _, extra) => {
      await (await openTab(indexedDB)).run(INSERT_ACCOUNT, accountParams(extra));
    },
  ],
  [
    'an older image this profile stored before, put back',
    (indexedDB, earlier) => writeValue(indexedDB, IMAGE_STORE, FILE, earlier),
  ],
  [
    'an image of the same generation with another account, as a tab of an earlier version stores it',
    async (indexedDB, earlier, extra) => {
      // That tab read the earlier image, added an account and numbered its write one on: the stamp stays.
      const { generation } = await storedImage(indexedDB);
      await writeValue(indexedDB, IMAGE_STORE, FILE, await rewritten(indexedDB, earlier, extra, generation));
    },
  ],
];

describe('a stored image another tab replaced', () => {
  it.each(REPLACEMENTS)('%s: every tab builds on it, and no write is lost', (_, replace) =>
    withSeed(async (random) => {
      const plan = planFrom(random);
      const last = plan.accounts.at(-1)!;
      const app = await startApp({ ...plan, accounts: plan.accounts.slice(0, -1) });
      const earlier = await storedImage(app.indexedDB);
      await AccountsDatabase.add(last);
      // A tab that is open through it all and writes after the app did.
      const bystander = await openTab(app.indexedDB);
      await bystander.getAll('SELECT id FROM totp_codes');

      await replace(app.indexedDB, earlier, plan.added);
      tally.images += 1;
      const replaced = await storedRows(app.indexedDB);
      expectPositions('replaced', replaced);

      await withStorageErrorDialog(AccountsDatabase.add(plan.next));
      expect(dialogShown()).toBe(false);
      expectExtended('after the app added an account', await storedRows(app.indexedDB), replaced, [plan.next]);
      expect(same(await shownRows(), await storedRows(app.indexedDB))).toBe(true);

      const fromBystander = newAccount(random, 'Bystander');
      await bystander.run(INSERT_ACCOUNT, accountParams(fromBystander));
      const stored = await storedRows(app.indexedDB);
      expectExtended('after the other tab added one', stored, replaced, [plan.next, fromBystander]);
      expect([same(await shownRows(), stored), same(await rowsOf(bystander), stored)]).toEqual([true, true]);
    }),
  );
});
