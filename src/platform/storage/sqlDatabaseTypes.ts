// The one small async interface the accounts database talks to. The native
// adapter wraps expo-sqlite (SQLCipher); the web adapter wraps sql.js with an
// encrypted image in IndexedDB. Both run the same SQL.

export type SqlValue = string | number | null;

export interface RunResult {
  lastInsertRowId: number;
  changes: number;
}

export interface SqlExecutor {
  /** Runs a script of one or more statements without parameters. */
  execScript(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  getAll<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  getFirst<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row | null>;
}

export interface SqlDatabase extends SqlExecutor {
  /** Runs `work` inside one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

export type OpenEncryptedDatabase = (fileName: string) => Promise<SqlDatabase>;
