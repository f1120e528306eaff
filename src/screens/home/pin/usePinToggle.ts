import { useCallback } from 'react';

import { useAccounts } from '@/engine/accounts/useAccounts';
import { hapticTap } from '@/platform/device/haptics';

/** Pins or unpins an account; a failed write has shown its dialog already and leaves the list as stored. */
export function usePinToggle(): (id: number, pinned: boolean) => Promise<void> {
  const { renameAccount } = useAccounts();
  return useCallback(
    async (id: number, pinned: boolean) => {
      hapticTap();
      try {
        await renameAccount(id, { pinned });
      } catch {
        // The provider has said so in its dialog and its log.
      }
    },
    [renameAccount],
  );
}
