import { debugLog } from '@/log/log';
import type { SqlDatabase, SqlExecutor } from '@/platform/storage/sqlDatabaseTypes';

import { DatabaseError } from './DatabaseError';
import { MIGRATIONS } from './schema';

async function versionOf(db: SqlExecutor): Promise<number> {
  const row = await db.getFirst<{ user_version: number }>('PRAGMA user_version');
  return row?.user_version ?? 0;
}

function refuseNewer(version: number, newest: number): void {
  if (version > newest) throw new DatabaseError('The database is from a newer version of the app');
}

/**
 * Brings the database to the newest version of `migrations` (the app's own
 * list; tests hand in others). A file of a newer version is refused before
 * anything is written, and a file at the newest version is only read. The
 * missing migrations and the new version number are one transaction: one that
 * fails leaves the file at its old version with its data.
 */
export async function migrateSchema(database: SqlDatabase, migrations: readonly string[] = MIGRATIONS): Promise<void> {
  const newest = migrations.length;
  const found = await versionOf(database);
  refuseNewer(found, newest);
  if (found === newest) return;
  await database.transaction(async (tx) => {
    // Read again inside the transaction: another tab may have moved the file on meanwhile.
    const from = await versionOf(tx);
    refuseNewer(from, newest);
    for (const script of migrations.slice(from)) await tx.execScript(script);
    await tx.execScript(`PRAGMA user_version = ${newest}`);
    debugLog.info(`Schema brought from version ${from} to ${newest}`);
  });
}
