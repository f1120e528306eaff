import { useState } from 'react';

import { hapticTap } from '@/platform/device/haptics';
import { logEvent } from '@/services/logEvent';

/** A row's delete dialog: shown by the delete action, hidden by either answer. */
export function useDeleteConfirmation(id: number, onDelete: (id: number) => Promise<void> | void) {
  const [dialogVisible, setDialogVisible] = useState(false);

  const showDialog = () => {
    hapticTap();
    setDialogVisible(true);
    logEvent('delete_confirm_modal_displayed');
  };

  const confirmDelete = () => {
    hapticTap();
    setDialogVisible(false);
    // The row goes at once; the provider writes the delete once it can no longer be taken back.
    void onDelete(id);
    logEvent('totp_delete');
  };

  // The row stays swiped open; the list closes it when it next closes open rows.
  const cancel = () => {
    hapticTap();
    setDialogVisible(false);
  };

  return { dialogVisible, showDialog, confirmDelete, cancel };
}
