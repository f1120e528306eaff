/*
 * Checks that the wrapper hands on a storage operation's result or failure untouched, and raises
 * the general error dialog only on a failure.
 */
import { dialogStore } from '@/state/dialogStore';

import { withStorageErrorDialog } from './storageErrorDialog';
import { DatabaseError } from '../database/DatabaseError';

// Which failure raises the dialog is shown on the provider, path by path; here,
// that the failure itself reaches the caller as it was, whatever the dialog store.

const dialogShown = () => dialogStore.getState().generalErrorDialogIsVisible;

beforeEach(() => {
  // The dialog store is shared by the tests, so a dialog raised in one would otherwise still show
  // in the next.
  dialogStore.setState({ generalErrorDialogIsVisible: false });
});

it('passes the answer on and raises nothing when the operation succeeds', async () => {
  await expect(withStorageErrorDialog(Promise.resolve(3))).resolves.toBe(3);
  expect(dialogShown()).toBe(false);
});

it('passes the very failure on, with the dialog raised', async () => {
  const failure = new DatabaseError('Failed to delete code', new Error('disk I/O error'));

  // toBe asks for the same error object, so wrapping or copying the failure would not pass.
  await expect(withStorageErrorDialog(Promise.reject(failure))).rejects.toBe(failure);
  expect(dialogShown()).toBe(true);
});

it('still passes the failure on when the store offers no dialog setter', async () => {
  const setter = dialogStore.getState().setGeneralErrorDialogIsVisible;
  dialogStore.setState({ setGeneralErrorDialogIsVisible: undefined as unknown as typeof setter });
  const failure = new DatabaseError('Database not initialized');
  try {
    await expect(withStorageErrorDialog(Promise.reject(failure))).rejects.toBe(failure);
    expect(dialogShown()).toBe(false);
  } finally {
    // Put back even when an expectation fails, since the reset before each test restores only the
    // visibility flag.
    dialogStore.setState({ setGeneralErrorDialogIsVisible: setter });
  }
});
