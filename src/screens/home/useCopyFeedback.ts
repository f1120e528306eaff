import { useEffect, useState } from 'react';

import { eventHelper } from '@/config/eventHelper';
import type { TOTPCode } from '@/engine/database/TOTPCode';
import { copyText } from '@/platform/clipboard';
import { hapticTap } from '@/platform/haptics';

const COPIED_FEEDBACK_MS = 1000;

/**
 * The copy action of a row and its "Copied" flag. The flag clears 1 s after the
 * copy that set it; copying again meanwhile does not prolong it.
 */
export function useCopyFeedback() {
  const [copied, setCopied] = useState(false);

  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_FEEDBACK_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const handleCopy = (item: Pick<TOTPCode, 'code'>) => {
    hapticTap();
    eventHelper('totp_copied');
    // A refused clipboard (a browser without permission) has nothing to tell the user.
    copyText(item.code).catch(() => {});
    setCopied(true);
  };

  return { copied, handleCopy };
}
