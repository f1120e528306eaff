import { debugLog } from '@/log/log';
import { openEncryptedDatabase } from '@/platform/storage/encryptedDatabase';
import { SerialQueue } from '@/platform/storage/serialQueue';
import type { RunResult, SqlDatabase, SqlExecutor } from '@/platform/storage/sqlDatabaseTypes';

import { DatabaseError, type DatabaseErrorMessage } from './DatabaseError';
import { migrateSchema } from './migrateSchema';
import { SCHEMA_SCRIPT } from './schema';
import type { ImportedStoredAccount, AccountUpdate, NewStoredAccount, StoredAccount, StoredAdd } from './StoredAccount';
import { NO_GROUPS, storedGroupsText } from './storedGroups';
import { StoredIdentities } from './storedIdentities';
import { STORED_LIST_TEXT_QUERY, storedListText } from './storedListText';
import { accountIdentity } from '../accounts/sameAccount';

const DATABASE_NAME = 'TOTPDatabase.db';

// Every record has its fields in one order, and NULL where a driver left a column out.
function toStoredAccount(row: StoredAccount): StoredAccount {
  return {
    id: row.id,
    url: row.url,
    issuer: row.issuer,
    account: row.account,
    code: row.code,
    algorithm: row.algorithm,
    period: row.period ?? null,
    digits: row.digits ?? null,
    created_at: row.created_at,
    updated_at: row.updated_at,
    display_order: row.display_order ?? null,
    groups: typeof row.groups === 'string' ? row.groups : NO_GROUPS,
    pinned_order: row.pinned_order ?? null,
  };
}

type StoredKeyUri = Pick<StoredAccount, 'id' | 'url'>;

async function readAccount(tx: SqlExecutor, id: number): Promise<StoredAccount> {
  const row = await tx.getFirst<StoredAccount>('SELECT * FROM totp_codes WHERE id = ?;', [id]);
  if (!row) throw new Error('The account just stored cannot be read back');
  return toStoredAccount(row);
}

// A missing or empty value keeps what is stored.
function orStored<T extends string | number | null>(value: T | undefined, stored: T): T {
  return value === undefined || value === '' ? stored : value;
}

// The app has one accounts database, opened once and kept open for the whole run.
export class AccountsDatabase {
  static database: SqlDatabase | null = null;
  static isInitializing = false;

  // Whole operations run one after another, so two additions started close
  // together can never read the same highest position.
  private static queue = new SerialQueue();
  private static identities = new StoredIdentities();

  private static serialised<T>(operation: () => Promise<T>): Promise<T> {
    return AccountsDatabase.queue.run(operation);
  }

  private static requireDatabase(): SqlDatabase {
    const database = AccountsDatabase.database;
    if (!database) throw new DatabaseError('Database not initialized');
    return database;
  }

  static async initialize(): Promise<void> {
    // Both checks happen at call time: a second start of the root must not
    // wait behind the first one.
    if (AccountsDatabase.database) {
      debugLog.info('Database already initialized');
      return;
    }
    if (AccountsDatabase.isInitializing) {
      debugLog.info('Database initialization already in progress');
      return;
    }
    AccountsDatabase.isInitializing = true;
    debugLog.info('Starting database initialization...');
    debugLog.info('Opening database...');
    await AccountsDatabase.serialised(async () => {
      try {
        const database = await openEncryptedDatabase(DATABASE_NAME);
        AccountsDatabase.database = database;
        debugLog.info('Database opened, checking its schema version...');
        await migrateSchema(database);
        debugLog.info('Database initialized successfully');
      } catch (error) {
        debugLog.error('Database initialization failed:', error);
        await AccountsDatabase.forgetDatabase();
        // A file of a newer version keeps its own kind, so callers can tell it from a failure.
        if (error instanceof DatabaseError && error.kind === 'newerVersion') throw error;
        throw new DatabaseError('Failed to initialize database', error);
      } finally {
        AccountsDatabase.isInitializing = false;
      }
    });
  }

  private static async forgetDatabase(): Promise<void> {
    const database = AccountsDatabase.database;
    AccountsDatabase.database = null;
    if (!database) return;
    try {
      await database.close();
    } catch (error) {
      debugLog.error('Closing the database failed:', error);
    }
  }

  /**
   * Runs one operation's statements; a failure writes `line` with the error
   * and becomes a DatabaseError with `message`.
   */
  private static async guarded<T>(line: string, message: DatabaseErrorMessage, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (error) {
      debugLog.error(line, error);
      throw new DatabaseError(message, error);
    }
  }

  /** Runs the first version's script again: the table and index stay, the trigger is created afresh. */
  static createTables(): Promise<void> {
    return AccountsDatabase.serialised(async () => {
      const database = AccountsDatabase.requireDatabase();
      await AccountsDatabase.guarded('Create tables failed:', 'Failed to create tables', async () => {
        await database.execScript(SCHEMA_SCRIPT);
        debugLog.info('Tables and triggers created successfully');
      });
    });
  }

  /**
   * Appends accounts after the last one, in the order given, in one
   * transaction: all are stored or none. An account already stored (the same
   * key and code settings, see accountIdentity), whichever tab stored it, is
   * left out, and so is the second of two in the records, so an import run
   * twice adds nothing the second time. Answers how many were stored.
   */
  static importMany(records: readonly ImportedStoredAccount[]): Promise<number> {
    return AccountsDatabase.serialised(async () => {
      const database = AccountsDatabase.requireDatabase();
      debugLog.info('Importing codes:', records.length);
      return AccountsDatabase.guarded('Import codes failed:', 'Failed to import codes', () =>
        database.transaction(async (tx) => {
          const last = await tx.getFirst<{ maxOrder: number }>(
            'SELECT COALESCE(MAX(display_order), -1) as maxOrder FROM totp_codes;',
          );
          let position = (last?.maxOrder ?? -1) + 1;
          const firstPin = await AccountsDatabase.nextPin(tx);
          // The records' pins, lowest first, follow the stored ones in that order.
          const pins = records
            .map((record) => record.pinned)
            .filter((pinned): pinned is number => typeof pinned === 'number' && Number.isFinite(pinned))
            .sort((a, b) => a - b);
          let stored = 0;
          // Read inside the transaction: it holds what every tab has stored.
          const listed = await tx.getAll<{ url: string }>('SELECT url FROM totp_codes;');
          const taken = new Set(AccountsDatabase.identities.of(listed.map(({ url }) => url)));
          for (const record of records) {
            const identity = accountIdentity(record.url);
            if (taken.has(identity)) continue;
            taken.add(identity);
            await tx.run(
              'INSERT INTO totp_codes ' +
                '(url, issuer, account, code, algorithm, period, digits, display_order, created_at, groups, pinned_order) ' +
                'VALUES (?, ?, ?, ?, ?, ?, ?, ?, COALESCE(?, CURRENT_TIMESTAMP), ?, ?)',
              [
                record.url,
                record.issuer,
                record.account,
                record.code,
                record.algorithm,
                record.period,
                record.digits,
                position,
                record.created_at ?? null,
                storedGroupsText(record.groups),
                typeof record.pinned === 'number' && Number.isFinite(record.pinned)
                  ? firstPin + pins.indexOf(record.pinned)
                  : null,
              ],
            );
            position += 1;
            stored += 1;
          }
          return stored;
        }),
      );
    });
  }

  /**
   * Appends an account after the last one; answers it as stored. An account
   * already stored (the same key and code settings, see accountIdentity),
   * which another tab may have stored since this one last read the list, is
   * kept as it is and is the answer. With `listed`, the list its caller
   * holds, the answer also says whether that was the stored list, so the
   * caller can put the account in instead of reading the list again.
   */
  static add(record: NewStoredAccount, listed?: readonly StoredAccount[]): Promise<StoredAdd> {
    return AccountsDatabase.serialised(async () => {
      const database = AccountsDatabase.requireDatabase();
      debugLog.info('Adding new code...');
      return AccountsDatabase.guarded('Add code failed:', 'Failed to add code', async () => {
        // One transaction: a failed insert leaves nothing behind, and no other
        // write can take the position or store the account between the queries and the insert.
        const stored = await database.transaction(async (tx): Promise<StoredAdd> => {
          const listedWasStored = listed !== undefined && (await AccountsDatabase.isStoredList(tx, listed));
          // The key URIs of a list found stored need not be read again.
          const keyUris =
            listed !== undefined && listedWasStored
              ? listed
              : await tx.getAll<StoredKeyUri>('SELECT id, url FROM totp_codes ORDER BY display_order ASC;');
          const twin = AccountsDatabase.storedTwin(keyUris, record.url);
          if (twin !== undefined) return { account: await readAccount(tx, twin), added: false, listedWasStored };
          const last = await tx.getFirst<{ maxOrder: number }>(
            'SELECT COALESCE(MAX(display_order), -1) as maxOrder FROM totp_codes;',
          );
          const position = (last?.maxOrder ?? -1) + 1;
          // Missing values go in as NULL so the NOT NULL constraints reject them.
          const result = await tx.run(
            'INSERT OR REPLACE INTO totp_codes ' +
              '(url, issuer, account, code, algorithm, period, digits, display_order) ' +
              'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
            [
              record.url ?? null,
              record.issuer ?? null,
              record.account ?? null,
              record.code ?? null,
              record.algorithm ?? null,
              record.period ?? null,
              record.digits ?? null,
              position,
            ],
          );
          return { account: await readAccount(tx, result.lastInsertRowId), added: true, listedWasStored };
        });
        debugLog.info(stored.added ? 'Code added successfully, ID:' : 'Code stored already, ID:', stored.account.id);
        return stored;
      });
    });
  }

  static list(): Promise<StoredAccount[]> {
    return AccountsDatabase.serialised(async () => {
      if (!AccountsDatabase.database) {
        debugLog.error('Database not initialized in list');
      }
      const database = AccountsDatabase.requireDatabase();
      debugLog.info('Getting all codes...');
      debugLog.info('Executing list query...');
      return AccountsDatabase.guarded('Get all codes failed:', 'Failed to get codes', async () => {
        const rows = await database.getAll<StoredAccount>('SELECT * FROM totp_codes ORDER BY display_order ASC;');
        debugLog.info(`Found ${rows.length} codes`);
        // Worked out now, while the list is shown, and not at the next add's look for a stored twin.
        AccountsDatabase.identities.of(rows.map((row) => row.url));
        return rows.map(toStoredAccount);
      });
    });
  }

  static remove(id: number): Promise<void> {
    return AccountsDatabase.serialised(async () => {
      const database = AccountsDatabase.requireDatabase();
      debugLog.info('Deleting code:', id);
      await AccountsDatabase.guarded('Delete operation failed:', 'Failed to delete code', async () => {
        // One transaction: a failed renumbering must not leave the account deleted.
        await database.transaction(async (tx) => {
          const found = await tx.getFirst<{ display_order: number | null }>(
            'SELECT display_order FROM totp_codes WHERE id = ?;',
            [id],
          );
          const position = found ? found.display_order : null;
          if (found) debugLog.info('Found code with display_order:', position);
          await tx.run('DELETE FROM totp_codes WHERE id = ?;', [id]);
          debugLog.info('Code deleted');
          if (position !== null) {
            await tx.run('UPDATE totp_codes SET display_order = display_order - 1 WHERE display_order > ?', [position]);
            debugLog.info('Updated remaining codes order');
          }
        });
        debugLog.info('Delete operation completed successfully');
      });
    });
  }

  static rename(id: number, info: AccountUpdate): Promise<void> {
    return AccountsDatabase.serialised(async () => {
      const database = AccountsDatabase.requireDatabase();
      debugLog.info('Updating key info:', id);
      // Failures raised inside the transaction keep their own message; only a
      // failure of the transaction itself becomes "Transaction failed".
      let stepError: unknown = undefined;
      try {
        await database.transaction(async (tx) => {
          try {
            await AccountsDatabase.applyKeyInfo(tx, id, info);
          } catch (error) {
            stepError = error;
            throw error;
          }
        });
      } catch (error) {
        if (stepError !== undefined && error === stepError) throw error;
        debugLog.error('Transaction error:', error);
        throw new DatabaseError('Transaction failed', error);
      }
      debugLog.info('Transaction completed successfully');
    });
  }

  /** Whether `listed` is the stored list, on every column a write changes. */
  private static async isStoredList(tx: SqlExecutor, listed: readonly StoredAccount[]): Promise<boolean> {
    const stored = await tx.getFirst<{ text: string }>(STORED_LIST_TEXT_QUERY);
    return stored?.text === storedListText(listed);
  }

  /**
   * The id of the stored account, of `stored` (all of them), that is the same
   * as one with this key URI, if any; of two, the first listed, as the list's
   * own look for an account already listed takes.
   */
  private static storedTwin(stored: readonly StoredKeyUri[], url: string | undefined): number | undefined {
    // A record without its key URI goes on to the insert, whose constraints refuse it.
    if (typeof url !== 'string') return undefined;
    const index = AccountsDatabase.identities.of(stored.map((row) => row.url)).indexOf(accountIdentity(url));
    return index < 0 ? undefined : stored[index]?.id;
  }

  /** The pin an account pinned now gets: after every pin given, so it comes last among the pinned. */
  private static async nextPin(tx: SqlExecutor): Promise<number> {
    const last = await tx.getFirst<{ maxPin: number }>(
      'SELECT COALESCE(MAX(pinned_order), 0) as maxPin FROM totp_codes;',
    );
    return (last?.maxPin ?? 0) + 1;
  }

  /** The pin an update leaves: unchanged when it says nothing of it or pins what is pinned. */
  private static async pinAfter(tx: SqlExecutor, stored: number | null, pinned: boolean | undefined) {
    if (pinned === undefined) return stored ?? null;
    if (!pinned) return null;
    return stored ?? (await AccountsDatabase.nextPin(tx));
  }

  private static async applyKeyInfo(tx: SqlExecutor, id: number, info: AccountUpdate): Promise<void> {
    let existing: StoredAccount | null;
    try {
      existing = await tx.getFirst<StoredAccount>('SELECT * FROM totp_codes WHERE id = ?;', [id]);
    } catch (error) {
      debugLog.error('SQL Error:', error);
      throw new DatabaseError('Failed to fetch existing code', error);
    }
    try {
      if (!existing) throw new DatabaseError('Code not found');
      debugLog.info('Existing code:', {
        id: existing.id,
        issuer: existing.issuer,
        account: existing.account,
      });
      const values = [
        orStored(info.url, existing.url),
        orStored(info.issuer, existing.issuer),
        orStored(info.account, existing.account),
        orStored(info.algorithm, existing.algorithm),
        orStored(info.period, existing.period),
        orStored(info.digits, existing.digits),
        // An empty list is a choice here: the account leaves all its groups.
        info.groups === undefined ? (existing.groups ?? NO_GROUPS) : storedGroupsText(info.groups),
        await AccountsDatabase.pinAfter(tx, existing.pinned_order, info.pinned),
        id,
      ];
      let result: RunResult;
      try {
        result = await tx.run(
          'UPDATE totp_codes SET url = ?, issuer = ?, account = ?, algorithm = ?, period = ?, digits = ?, groups = ?, ' +
            'pinned_order = ?, updated_at = CURRENT_TIMESTAMP WHERE id = ?',
          values,
        );
      } catch (error) {
        debugLog.error('SQL Error:', error);
        throw new DatabaseError('Failed to update key info', error);
      }
      debugLog.info('Update result:', result);
      if (result.changes === 0) throw new DatabaseError('No rows were updated');
      debugLog.info('Key info updated successfully');
    } catch (error) {
      // Our own failures are final as they are; anything else is unexpected.
      if (!(error instanceof DatabaseError)) debugLog.error('Transaction error:', error);
      throw error;
    }
  }

  /**
   * Test-only: closes the database and returns the class to its state at start,
   * so each test opens its own database.
   */
  static async resetForTesting(): Promise<void> {
    await AccountsDatabase.queue.run(() => AccountsDatabase.forgetDatabase());
    AccountsDatabase.isInitializing = false;
    AccountsDatabase.queue = new SerialQueue();
  }
}
