import { dialogStore } from '@/state/dialogStore';

import { DatabaseError, type DatabaseErrorKind } from '../database/DatabaseError';

// A rename that does not apply leaves the edit screen with the typed names and
// no dialog; every other failure of the accounts database raises the generic one.
const WITHOUT_DIALOG: ReadonlySet<DatabaseErrorKind> = new Set(['notFound', 'updateFailed']);

function callsForDialog(error: unknown): boolean {
  return !(error instanceof DatabaseError) || !WITHOUT_DIALOG.has(error.kind);
}

/**
 * Waits for an operation of the accounts database; a failure raises the
 * generic error dialog where it calls for one and is passed on unchanged.
 */
export async function withStorageErrorDialog<T>(operation: Promise<T>): Promise<T> {
  try {
    return await operation;
  } catch (error) {
    if (callsForDialog(error)) {
      const { setGeneralErrorDialogIsVisible } = dialogStore.getState();
      if (typeof setGeneralErrorDialogIsVisible === 'function') setGeneralErrorDialogIsVisible(true);
    }
    throw error;
  }
}
