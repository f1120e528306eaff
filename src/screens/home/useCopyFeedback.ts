import { useEffect, useState } from 'react';

import { copyText } from '@/platform/clipboard';
import { hapticTap } from '@/platform/haptics';
import { eventHelper } from '@/services/eventHelper';

const COPY_FEEDBACK_MS = 1000;

/** What the code line says after a tap: nothing, "Copied", or that the clipboard refused. */
export type CopyState = 'idle' | 'copied' | 'failed';

/**
 * The copy action of a row and its feedback. "Copied" shows only once the
 * clipboard took the text; a refusal says so instead. The feedback clears
 * 1 s after the copy that set it; copying again meanwhile does not prolong it.
 */
export function useCopyFeedback() {
  const [copyState, setCopyState] = useState<CopyState>('idle');

  useEffect(() => {
    if (copyState === 'idle') return;
    const timer = setTimeout(() => setCopyState('idle'), COPY_FEEDBACK_MS);
    return () => clearTimeout(timer);
  }, [copyState]);

  const handleCopy = (code: string) => {
    hapticTap();
    eventHelper('totp_copied');
    // A refusal (a browser without clipboard permission, say) is the user's to see, not a fault to log.
    copyText(code).then(
      (accepted) => setCopyState(accepted ? 'copied' : 'failed'),
      () => setCopyState('failed'),
    );
  };

  return { copyState, handleCopy };
}
