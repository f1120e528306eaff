import { create } from 'zustand';

/**
 * The passphrase lock of the web store: whether the stored key is wrapped
 * under a passphrase, and whether opening waits for the user to give it.
 * Phones never set either.
 */
export const passphraseLockStore = create<{ on: boolean; waiting: boolean }>()(() => ({ on: false, waiting: false }));
