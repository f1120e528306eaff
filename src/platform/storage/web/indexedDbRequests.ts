// Promises over IndexedDB's request and transaction events.

export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Reads the value under `name` and lets `decide` write, all in one readwrite
 * transaction; resolves with decide's result once the transaction committed.
 */
export function readThenWrite<T>(
  connection: IDBDatabase,
  storeName: string,
  name: string,
  durability: IDBTransactionDurability,
  decide: (current: unknown, store: IDBObjectStore) => T,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const tx = connection.transaction(storeName, 'readwrite', { durability });
    let outcome: { value: T } | undefined;
    let failure: unknown;
    tx.oncomplete = () => {
      if (outcome) resolve(outcome.value);
      else reject(new Error('IndexedDB transaction ended without a result'));
    };
    tx.onabort = () => reject(failure ?? tx.error ?? new Error('IndexedDB transaction aborted'));
    const store = tx.objectStore(storeName);
    const request = store.get(name);
    request.onsuccess = () => {
      try {
        outcome = { value: decide(request.result, store) };
      } catch (error) {
        // Aborting undoes any write decide made before it threw.
        failure = error;
        tx.abort();
      }
    };
  });
}

export function openDatabase(indexedDB: IDBFactory, name: string, stores: string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      const connection = request.result;
      for (const store of stores) {
        if (!connection.objectStoreNames.contains(store)) connection.createObjectStore(store);
      }
    };
    request.onsuccess = () => {
      const connection = request.result;
      // Let a newer version of the app upgrade the layout instead of being blocked.
      connection.onversionchange = () => connection.close();
      resolve(connection);
    };
    request.onerror = () => reject(request.error ?? new Error('Opening IndexedDB failed'));
  });
}

/** Deletes a whole database; resolves once it is gone. Other tabs' connections close on the way. */
export function deleteDatabase(indexedDB: IDBFactory, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error('Deleting IndexedDB failed'));
  });
}
