// Every failure of the accounts database reaches the caller as one of these
// fixed English messages; the underlying error rides along for diagnostics.
export type DatabaseErrorMessage =
  | 'Database not initialized'
  | 'Failed to initialize database'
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

export class DatabaseError extends Error {
  override readonly name = 'DatabaseError';
  readonly originalError?: unknown;

  constructor(message: DatabaseErrorMessage, originalError?: unknown) {
    super(message);
    this.originalError = originalError;
  }
}
