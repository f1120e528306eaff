// The web's lock is the passphrase that wraps the store's key; it lives with the store.
export { appLock } from '../storage/encryptedDatabase.web';
