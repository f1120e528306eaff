import type { BindParams, Database, SqlJsStatic } from 'sql.js';

import type { RunResult, SqlDatabase, SqlExecutor, SqlValue } from '../sqlDatabaseTypes';
import { openSealedImage, sealImage, type WebCrypto } from './imageCipher';
import {
  type FoundImage,
  type ImageStorage,
  type KeyToStore,
  type SealedImageRecord,
  sealedRecord,
  type StoredImage,
} from './imageStorage';
import { SerialQueue } from '../serialQueue';

// How often a write is redone on top of another tab's newer image before it gives up.
const MAX_ATTEMPTS = 5;

export interface SealedDatabaseParts {
  sql: SqlJsStatic;
  store: ImageStorage;
  name: string;
  key: CryptoKey;
  crypto: WebCrypto;
}

function bind(params: readonly SqlValue[] | undefined): BindParams {
  return params ? [...params] : [];
}

function runStatement(db: Database, sql: string, params?: readonly SqlValue[]): RunResult {
  db.run(sql, bind(params));
  const changes = db.getRowsModified();
  const rowId = db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
  return { lastInsertRowId: typeof rowId === 'number' ? rowId : 0, changes };
}

function selectRows<Row>(db: Database, sql: string, params: readonly SqlValue[] | undefined, limit: number): Row[] {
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

function randomStamp(crypto: WebCrypto): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    if (a[i] !== b[i]) return false;
  }
  return true;
}

/**
 * A sql.js database whose image lives sealed in storage. Memory holds the
 * last image read from or written to storage, plus at most the statement in
 * progress. Every statement first reads the
 * stamp every write replaces, so a write another tab finished is seen; the
 * image is read only when the stamp moved on. Writes are compare-and-set on the
 * image's generation and redone on top of the newer image when they lose.
 */
export class SealedSqlDatabase implements SqlDatabase {
  private readonly queue = new SerialQueue();
  private readonly sql: SqlJsStatic;
  private readonly store: ImageStorage;
  private readonly name: string;
  private key: CryptoKey;
  private readonly crypto: WebCrypto;
  private db: Database;
  /** Generation of the stored image memory is based on; 0 while nothing has been stored. */
  private generation = 0;
  private storedImage: Uint8Array | null = null;
  // The IV of the image memory matches: random for every write, so together with
  // the generation it tells this image from any other, even one whose writer
  // reused the number (a tab of an earlier version, an image put back).
  private storedIv: Uint8Array | null = null;
  /**
   * The stamp that, while still stored, shows memory is based on the stored
   * image; null when none is known, and then the image itself is read.
   */
  private knownStamp: string | null = null;
  private closed = false;

  private constructor(parts: SealedDatabaseParts) {
    this.sql = parts.sql;
    this.store = parts.store;
    this.name = parts.name;
    this.key = parts.key;
    this.crypto = parts.crypto;
    this.db = new parts.sql.Database();
  }

  /**
   * Opens `found`, the stored image as just read, sealing one found in plain
   * form; fails on one it cannot read.
   */
  static async open(parts: SealedDatabaseParts, found: FoundImage): Promise<SealedSqlDatabase> {
    const database = new SealedSqlDatabase(parts);
    try {
      await database.queue.run(() => database.loadImage(found));
    } catch (error) {
      database.db.close();
      throw error;
    }
    return database;
  }

  execScript(sql: string): Promise<void> {
    return this.statement(() =>
      this.hardWrite(() => {
        this.db.exec(sql);
      }),
    );
  }

  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.statement(() => this.hardWrite(() => runStatement(this.db, sql, params)));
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
    return this.statement(() => this.hardWrite(() => this.inTransaction(work)));
  }

  /**
   * Seals the image under `key` from now on. One write stores the image sealed
   * under it together with `stored`, the key's stored form (the key itself, or
   * it wrapped under a passphrase), so storage never holds an image without
   * the key that opens it. Redone on top of another tab's newer image. Tabs
   * still holding the old key can no longer read the image and must be opened
   * again.
   */
  rekey(key: CryptoKey, stored: KeyToStore): Promise<void> {
    return this.statement(async () => {
      for (let attempt = 1; ; attempt += 1) {
        await this.catchUp();
        if (await this.persist({ key, stored })) return;
        this.yieldToNewerImage();
        if (attempt >= MAX_ATTEMPTS) throw new Error('The stored database kept changing; its key was not changed');
      }
    });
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
      getAll: async <Row>(sql: string, params?: readonly SqlValue[]) => selectRows<Row>(db(), sql, params, Infinity),
      getFirst: async <Row>(sql: string, params?: readonly SqlValue[]) =>
        selectRows<Row>(db(), sql, params, 1)[0] ?? null,
    };
  }

  private async inTransaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    let open = true;
    this.db.exec('BEGIN');
    try {
      const value = await work(this.executor(() => open));
      this.db.exec('COMMIT');
      return value;
    } finally {
      open = false;
    }
  }

  /** Applies a change in memory and stores it, redoing it when another tab wrote first. */
  private async hardWrite<T>(apply: () => T | Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt += 1) {
      await this.catchUp();
      try {
        const value = await apply();
        if (await this.persist()) return value;
      } catch (error) {
        // Also drops a failed transaction and what a script ran before its failing statement.
        this.restore(this.storedImage);
        throw error;
      }
      this.yieldToNewerImage();
      if (attempt >= MAX_ATTEMPTS) {
        throw new Error('The stored database kept changing; the write was given up');
      }
    }
  }

  /**
   * Stores the image in memory, sealed under a new key with that key's stored
   * form when `rekey` names one; false when another tab stored a newer one first.
   */
  private async persist(rekey?: { key: CryptoKey; stored: KeyToStore }): Promise<boolean> {
    // export() closes and reopens the connection, so it never runs inside a transaction.
    const image = this.db.export();
    const expected = this.generation;
    const next = expected + 1;
    const sealed = await sealImage(this.crypto, rekey?.key ?? this.key, image, this.name, next);
    const accept = (current: StoredImage) =>
      expected === 0 ? current.kind === 'none' : current.kind === 'sealed' && this.holds(current.record);
    const stored = rekey
      ? await this.store.replaceImageAndKeyIf(this.name, accept, sealedRecord(sealed, next), rekey.stored)
      : await this.store.replaceIf(this.name, accept, sealedRecord(sealed, next));
    if (stored) {
      if (rekey) this.key = rekey.key;
      this.storedImage = image;
      this.generation = next;
      this.storedIv = sealed.iv;
      await this.stampWrite();
    }
    return stored;
  }

  /** Tells other tabs that the image changed. */
  private async stampWrite(): Promise<void> {
    const known = this.knownStamp;
    const next = randomStamp(this.crypto);
    this.knownStamp = null;
    try {
      // Another stamp in between: some tab finished a write this one may not hold.
      if ((await this.store.replaceStamp(this.name, next)) === known) this.knownStamp = next;
    } catch {
      // The image is stored; other tabs see it at their next write, this one reads it again.
    }
  }

  /** Another tab stored a newer image: go back to ours and read theirs before the next try. */
  private yieldToNewerImage(): void {
    this.restore(this.storedImage);
    // The stamp need not have moved: a tab of an older version writes only the image.
    this.knownStamp = null;
  }

  /** Loads the stored image when it moved on since memory last matched it. */
  private async catchUp(): Promise<void> {
    const known = this.knownStamp;
    if (known !== null && (await this.store.readStamp(this.name)) === known) return;
    await this.loadImage(await this.store.readWithStamp(this.name));
  }

  private async loadImage(found: FoundImage): Promise<void> {
    let { stamp, image: stored } = found;
    for (let attempt = 1; attempt <= MAX_ATTEMPTS; attempt += 1) {
      if (attempt > 1) ({ stamp, image: stored } = await this.store.readWithStamp(this.name));
      switch (stored.kind) {
        case 'none':
          // Never carry on as an empty database over accounts that were there.
          if (this.generation !== 0) throw new Error('The stored database image has disappeared');
          this.knownStamp = stamp;
          return;
        case 'unreadable':
          throw new Error('The stored database image is unreadable');
        case 'sealed': {
          const { record } = stored;
          if (!this.holds(record)) {
            const image = await openSealedImage(this.crypto, this.key, record, this.name, record.generation);
            this.install(this.openImage(image), image, record.generation, record.iv);
          }
          this.knownStamp = stamp;
          return;
        }
        case 'plain':
          this.knownStamp = stamp;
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
    let iv: Uint8Array;
    try {
      const sealed = await sealImage(this.crypto, this.key, image, this.name, next);
      iv = sealed.iv;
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
    this.install(opened, image, next, iv);
    await this.stampWrite();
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

  /** Whether memory holds exactly this stored image. */
  private holds(record: SealedImageRecord): boolean {
    return record.generation === this.generation && this.storedIv !== null && sameBytes(record.iv, this.storedIv);
  }

  /** Takes another stored image. */
  private install(db: Database, image: Uint8Array, generation: number, iv: Uint8Array): void {
    this.db.close();
    this.db = db;
    this.storedImage = image;
    this.generation = generation;
    this.storedIv = iv;
  }

  private restore(image: Uint8Array | null): void {
    const db = image ? new this.sql.Database(image) : new this.sql.Database();
    this.db.close();
    this.db = db;
  }
}
