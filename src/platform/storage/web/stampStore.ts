import { openDatabase, readThenWrite, requestResult } from './indexedDbRequests';

// IndexedDB database "sqlite-image-stamps" with one object store, keyed by the
// database file name:
//   stamps: a random text, replaced after every write of the image, so a tab
//           learns whether another one wrote by reading it instead of the
//           image. Its own database: a new store in the image database would
//           need a version upgrade, which closes the connections of tabs still
//           running an older version of the app. An installation from before
//           has no stamp until its next write. Stamps say nothing of the
//           accounts, so they may stay in IndexedDB whatever holds the image.
export const STAMP_DATABASE = 'sqlite-image-stamps';
export const STAMP_STORE = 'stamps';

export class StampStore {
  private constructor(private readonly connection: IDBDatabase) {}

  static async open(indexedDB: IDBFactory): Promise<StampStore> {
    return new StampStore(await openDatabase(indexedDB, STAMP_DATABASE, [STAMP_STORE]));
  }

  async read(name: string): Promise<string | null> {
    const tx = this.connection.transaction(STAMP_STORE, 'readonly');
    const value = await requestResult<unknown>(tx.objectStore(STAMP_STORE).get(name));
    return typeof value === 'string' ? value : null;
  }

  replace(name: string, next: string): Promise<string | null> {
    // Relaxed: only a crash of the whole system loses it, and no tab that relied on it survives that.
    return readThenWrite(this.connection, STAMP_STORE, name, 'relaxed', (current, store) => {
      store.put(next, name);
      return typeof current === 'string' ? current : null;
    });
  }

  close(): void {
    this.connection.close();
  }
}
