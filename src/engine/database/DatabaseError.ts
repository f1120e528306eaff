// Every failure of the accounts database reaches the caller as one of these
// fixed English messages; the underlying error rides along for diagnostics.
export type DatabaseErrorMessage =
  | 'Database not initialized'
  | 'Failed to initialize database'
  | 'The database is from a newer version of the app'
  | 'Failed to create tables'
  | 'Failed to add code'
  | 'Failed to import codes'
  | 'Failed to update code'
  | 'Failed to get codes'
  | 'Failed to delete code'
  | 'Failed to fetch existing code'
  | 'Code not found'
  | 'Failed to update key info'
  | 'No rows were updated'
  | 'Transaction failed';

/** What went wrong, for callers that answer failures differently. */
export type DatabaseErrorKind =
  /** An operation ran before the database was opened (or after its opening failed). */
  | 'notOpen'
  /** Opening failed: the storage, the key, a damaged file or a migration that failed and was rolled back. */
  | 'openFailed'
  /** The file's schema is newer than this app knows: it is refused and left exactly as it was. */
  | 'newerVersion'
  /** A statement, or the storage under it, failed; nothing of the operation was stored. */
  | 'failed'
  /** The account to rename is not stored. */
  | 'notFound'
  /** The rename's update was refused, mostly because its key URI is another account's; nothing changed. */
  | 'updateFailed';

const KIND_OF: Record<DatabaseErrorMessage, DatabaseErrorKind> = {
  'Database not initialized': 'notOpen',
  'Failed to initialize database': 'openFailed',
  'The database is from a newer version of the app': 'newerVersion',
  'Failed to create tables': 'failed',
  'Failed to add code': 'failed',
  'Failed to import codes': 'failed',
  'Failed to update code': 'failed',
  'Failed to get codes': 'failed',
  'Failed to delete code': 'failed',
  'Failed to fetch existing code': 'failed',
  'Code not found': 'notFound',
  'Failed to update key info': 'updateFailed',
  'No rows were updated': 'notFound',
  'Transaction failed': 'failed',
};

export class DatabaseError extends Error {
  override readonly name = 'DatabaseError';
  readonly kind: DatabaseErrorKind;
  readonly originalError?: unknown;

  constructor(message: DatabaseErrorMessage, originalError?: unknown) {
    super(message);
    this.kind = KIND_OF[message];
    this.originalError = originalError;
  }
}
