import type { BindParams, Database, SqlJsStatic } from 'sql.js';

import type { RunResult, SqlDatabase, SqlExecutor, SqlValue } from '../sqlDatabaseTypes';
import { openSealedImage, sealImage, type WebCrypto } from './imageCipher';
import { type ImageStore, sealedRecord, type StoredImage } from './imageStore';
import { SerialQueue } from '../serialQueue';

// How often a write is redone on top of another tab's newer image before it gives up.
const MAX_ATTEMPTS = 5;

function bind(params: readonly SqlValue[] | undefined): BindParams {
  return params ? [...params] : [];
}

function runStatement(db: Database, sql: string, params?: readonly SqlValue[]): RunResult {
  db.run(sql, bind(params));
  const changes = db.getRowsModified();
  const rowId = db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
  return { lastInsertRowId: typeof rowId === 'number' ? rowId : 0, changes };
}

function selectRows<Row>(
  db: Database,
  sql: string,
  params: readonly SqlValue[] | undefined,
  limit: number,
): Row[] {
  const statement = db.prepare(sql);
  try {
    statement.bind(bind(params));
    const rows: Row[] = [];
    while (rows.length < limit && statement.step()) {
      // Rows come back as plain column objects; the caller names their shape.
      rows.push(statement.getAsObject() as unknown as Row);
    }
    return rows;
  } finally {
    statement.free();
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    if (a[i] !== b[i]) return false;
  }
  return true;
}

/**
 * A sql.js database whose image lives sealed in IndexedDB. Memory always holds
 * the last image read from or written to storage, plus at most the statement
 * in progress. Every statement first catches up with the stored generation, so
 * a write made by another tab is never overwritten; writes are compare-and-set
 * on that generation and redone on top of the newer image when they lose.
 */
export class SealedSqlDatabase implements SqlDatabase {
  private readonly queue = new SerialQueue();
  private db: Database;
  /** Generation of the image in memory; 0 while nothing has been stored. */
  private generation = 0;
  private storedImage: Uint8Array | null = null;
  private closed = false;

  private constructor(
    private readonly sql: SqlJsStatic,
    private readonly store: ImageStore,
    private readonly name: string,
    private readonly key: CryptoKey,
    private readonly crypto: WebCrypto,
  ) {
    this.db = new sql.Database();
  }

  /** Opens the stored image, sealing one found in plain form; fails on one it cannot read. */
  static async open(
    sql: SqlJsStatic,
    store: ImageStore,
    name: string,
    key: CryptoKey,
    crypto: WebCrypto,
  ): Promise<SealedSqlDatabase> {
    const database = new SealedSqlDatabase(sql, store, name, key, crypto);
    try {
      await database.queue.run(() => database.catchUp());
    } catch (error) {
      database.db.close();
      throw error;
    }
    return database;
  }

  execScript(sql: string): Promise<void> {
    return this.statement(() =>
      this.write(() => {
        this.db.exec(sql);
      }),
    );
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.statement(() => this.write(() => runStatement(this.db, sql, params)));
  }

  getAll<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]> {
    return this.statement(async () => {
      await this.catchUp();
      return selectRows<Row>(this.db, sql, params, Infinity);
    });
  }

  getFirst<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row | null> {
    return this.statement(async () => {
      await this.catchUp();
      return selectRows<Row>(this.db, sql, params, 1)[0] ?? null;
    });
  }

  /**
   * The whole transaction holds the queue, so no other statement can slip in.
   * Statements inside must go through `tx`; calling this database from `work`
   * would wait behind the transaction forever.
   */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.statement(() =>
      this.write(async () => {
        let open = true;
        this.db.exec('BEGIN');
        try {
          const value = await work(this.executor(() => open));
          this.db.exec('COMMIT');
          return value;
        } finally {
          open = false;
        }
      }),
    );
  }

  close(): Promise<void> {
    return this.statement(async () => {
      this.closed = true;
      this.db.close();
      this.store.close();
    });
  }

  private statement<T>(task: () => Promise<T>): Promise<T> {
    return this.queue.run(() => {
      if (this.closed) throw new Error('The database is closed');
      return task();
    });
  }

  private executor(isOpen: () => boolean): SqlExecutor {
    const db = (): Database => {
      if (!isOpen()) throw new Error('The transaction has already ended');
      return this.db;
    };
    return {
      execScript: async (sql) => {
        db().exec(sql);
      },
      run: async (sql, params) => runStatement(db(), sql, params),
      getAll: async <Row>(sql: string, params?: readonly SqlValue[]) =>
        selectRows<Row>(db(), sql, params, Infinity),
      getFirst: async <Row>(sql: string, params?: readonly SqlValue[]) =>
        selectRows<Row>(db(), sql, params, 1)[0] ?? null,
    };
  }

  /** Applies a change in memory and stores it, redoing it when another tab wrote first. */
  private async write<T>(apply: () => T | Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      await this.catchUp();
      let value: T;
      try {
        value = await apply();
      } catch (error) {
        // Also drops a failed transaction and what a script ran before its failing statement.
        this.restoreStoredImage();
        throw error;
      }
      if (await this.persist()) return value;
      this.restoreStoredImage();
      if (attempt >= MAX_ATTEMPTS) {
        throw new Error('The stored database kept changing; the write was given up');
      }
    }
  }

  /** Stores the image in memory; false when another tab stored a newer one first. */
  private async persist(): Promise<boolean> {
    // export() closes and reopens the connection, so it never runs inside a transaction.
    const image = this.db.export();
    const expected = this.generation;
    const next = expected + 1;
    let stored: boolean;
    try {
      const sealed = await sealImage(this.crypto, this.key, image, this.name, next);
      stored = await this.store.replaceIf(
        this.name,
        (current) =>
          expected === 0
            ? current.kind === 'none'
            : current.kind === 'sealed' && current.record.generation === expected,
        sealedRecord(sealed, next),
      );
    } catch (error) {
      this.restoreStoredImage();
      throw error;
    }
    if (stored) {
      this.storedImage = image;
      this.generation = next;
    }
    return stored;
  }

  /** Loads the stored image when it moved on since memory last matched it. */
  private async catchUp(): Promise<void> {
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt += 1) {
      const stored: StoredImage = await this.store.read(this.name);
      switch (stored.kind) {
        case 'none':
          if (this.generation === 0) return;
          // Never carry on as an empty database over accounts that were there.
          throw new Error('The stored database image has disappeared');
        case 'unreadable':
          throw new Error('The stored database image is unreadable');
        case 'sealed': {
          const { record } = stored;
          if (record.generation === this.generation) return;
          const image = await openSealedImage(
            this.crypto,
            this.key,
            record,
            this.name,
            record.generation,
          );
          this.install(this.openImage(image), image, record.generation);
          return;
        }
        case 'plain':
          if (await this.sealPlainImage(stored.image)) return;
          // Another tab changed or sealed it first: look again.
          break;
      }
    }
    throw new Error('The stored database image kept changing');
  }

  /** Replaces the plain copy by a sealed one of the very same bytes, in one write. */
  private async sealPlainImage(image: Uint8Array): Promise<boolean> {
    const opened = this.openImage(image);
    const next = this.generation + 1;
    try {
      const sealed = await sealImage(this.crypto, this.key, image, this.name, next);
      const replaced = await this.store.replaceIf(
        this.name,
        (current) => current.kind === 'plain' && sameBytes(current.image, image),
        sealedRecord(sealed, next),
      );
      if (!replaced) {
        opened.close();
        return false;
      }
    } catch (error) {
      opened.close();
      throw error;
    }
    this.install(opened, image, next);
    return true;
  }

  private openImage(image: Uint8Array): Database {
    const db = new this.sql.Database(image);
    try {
      const verdict = db.exec('PRAGMA quick_check')[0]?.values[0]?.[0];
      if (verdict !== 'ok') throw new Error('The stored database image is damaged');
    } catch (error) {
      db.close();
      throw error;
    }
    return db;
  }

  private install(db: Database, image: Uint8Array, generation: number): void {
    this.db.close();
    this.db = db;
    this.storedImage = image;
    this.generation = generation;
  }

  private restoreStoredImage(): void {
    const db = this.storedImage ? new this.sql.Database(this.storedImage) : new this.sql.Database();
    this.db.close();
    this.db = db;
  }
}
