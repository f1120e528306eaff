import { useEffect, useState } from 'react';

import { copyText } from '@/platform/device/clipboard';
import { hapticTap } from '@/platform/device/haptics';
import { logEvent } from '@/services/logEvent';

const COPY_FEEDBACK_MS = 1000;
// Longer: it asks to be read, not only seen.
const EXPIRING_FEEDBACK_MS = 2500;
/** A code copied with this many seconds left or fewer is likely to be refused by the time it is pasted. */
export const EXPIRING_SECONDS = 3;

/**
 * What a code line says after a tap: nothing, "Copied", "Copied" with a
 * warning that the code is about to change, or that the clipboard refused.
 */
export type CopyState = 'idle' | 'copied' | 'expiring' | 'failed';

/**
 * The copy action of a code and its feedback. "Copied" shows only once the
 * clipboard took the text; a refusal says so instead. The feedback clears a
 * moment after the copy that set it; copying again meanwhile does not prolong it.
 */
export function useCopyFeedback() {
  const [copyState, setCopyState] = useState<CopyState>('idle');

  useEffect(() => {
    if (copyState === 'idle') return;
    const timer = setTimeout(
      () => setCopyState('idle'),
      copyState === 'expiring' ? EXPIRING_FEEDBACK_MS : COPY_FEEDBACK_MS,
    );
    return () => clearTimeout(timer);
  }, [copyState]);

  /** `secondsLeft`, when given, is the code's time left as it was copied. */
  const handleCopy = (code: string, secondsLeft?: number) => {
    hapticTap();
    logEvent('totp_copied');
    const expiring = secondsLeft !== undefined && secondsLeft <= EXPIRING_SECONDS;
    // A refusal (a browser without clipboard permission, say) is the user's to see, not a fault to log.
    copyText(code).then(
      (accepted) => setCopyState(accepted ? (expiring ? 'expiring' : 'copied') : 'failed'),
      () => setCopyState('failed'),
    );
  };

  return { copyState, handleCopy };
}
