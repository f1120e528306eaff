import { useEffect, useRef } from 'react';

import { logEvent } from '@/services/logEvent';

/**
 * Logs the dialog's appearance event once per mount. The host mounts a dialog
 * only while its flag is set, so one mount is one appearance.
 */
export function useAppearanceEvent(name: string): void {
  // Strict mode replays effects on the same instance; that is not a new appearance.
  const logged = useRef(false);
  useEffect(() => {
    if (logged.current) return;
    logged.current = true;
    logEvent(name);
  }, [name]);
}
