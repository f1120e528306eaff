import type { CopyState } from '@/ui/useCopyFeedback';

// What a screen reader says for a code line. Digits are spoken in their
// groups, which is how people read a code aloud.

export interface CodeLineState {
  /** The code as grouped on screen, or null while it is being computed. */
  shownCode: string | null;
  copy: CopyState;
}

const COPY_LABELS: Record<CopyState, string> = {
  idle: 'tap to copy',
  copied: 'copied',
  expiring: 'copied, this code is about to change',
  failed: 'copy failed',
};

/** The code line; the seconds left are the ring's own, read out as a timer beside it. */
export function codeLineLabel({ shownCode, copy }: CodeLineState): string {
  const parts = [shownCode === null ? 'Code not ready yet' : `Code ${shownCode}`];
  if (shownCode !== null || copy !== 'idle') parts.push(COPY_LABELS[copy]);
  return parts.join(', ');
}
