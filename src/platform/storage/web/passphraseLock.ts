import { newImageKey, type WebCrypto } from './imageCipher';
import { newWrappedKey, type ScryptParams, unwrapKey, type WrappedKeyRecord } from './keyWrap';
import { SealedSqlDatabase } from './SealedSqlDatabase';
import { passphraseLockStore } from '../../lock/passphraseLockStore';
import type { SqlDatabase } from '../sqlDatabaseTypes';

/**
 * Between the web store and the lock screen: a locked store's opening waits
 * here for the passphrase, and settings turn the lock on and off through the
 * database this page opened.
 */
export function createPassphraseLock(crypto: WebCrypto, scrypt?: ScryptParams) {
  let waiting: { record: WrappedKeyRecord; open: (key: CryptoKey) => void } | null = null;
  let record: WrappedKeyRecord | null = null;
  let database: SealedSqlDatabase | null = null;

  const opened = (): SealedSqlDatabase => {
    if (!database) throw new Error('No database is open');
    return database;
  };

  return {
    /** The opener's unlock: resolves with the key once the right passphrase was given. */
    waitForPassphrase(stored: WrappedKeyRecord): Promise<CryptoKey> {
      record = stored;
      passphraseLockStore.setState({ on: true, waiting: true });
      return new Promise((open) => {
        waiting = { record: stored, open };
      });
    },

    /** Keeps the database this page opened, for turning the lock on and off. */
    remember(db: SqlDatabase): void {
      if (db instanceof SealedSqlDatabase) database = db;
    },

    async submit(passphrase: string): Promise<boolean> {
      const pending = waiting;
      if (!pending) return false;
      const key = await unwrapKey(crypto, pending.record, passphrase);
      if (!key || waiting !== pending) return false;
      waiting = null;
      passphraseLockStore.setState({ waiting: false });
      pending.open(key);
      return true;
    },

    async turnOn(passphrase: string): Promise<void> {
      const wrapped = await newWrappedKey(crypto, passphrase, scrypt);
      await opened().rekey(wrapped.key, wrapped.record);
      record = wrapped.record;
      passphraseLockStore.setState({ on: true });
    },

    async turnOff(passphrase: string): Promise<boolean> {
      if (!record || !(await unwrapKey(crypto, record, passphrase))) return false;
      const fresh = await newImageKey(crypto);
      try {
        await opened().rekey(fresh.key, fresh);
      } finally {
        fresh.raw.fill(0);
      }
      record = null;
      passphraseLockStore.setState({ on: false });
      return true;
    },
  };
}
