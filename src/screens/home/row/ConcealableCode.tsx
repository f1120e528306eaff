import { type ReactNode, useEffect } from 'react';

import { useLiveCode } from '@/engine/accounts/liveCodeStore';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { hapticTap } from '@/platform/device/haptics';

import { forgetReveal, revealCode, useCodeHidden } from './codeRevealStore';
import { HiddenCodeLine } from './HiddenCodeLine';

export interface ConcealableCodeLineProps {
  id: number;
  digits: StoredAccount['digits'];
  /** Null for a counter-based code, which holds until its counter moves on. */
  period: number | null;
  ungrouped: boolean;
  /** What any press on the row does first. */
  onPress: () => void;
  /** The shown code line. */
  children: ReactNode;
}

/**
 * A row's code line while codes are hidden: dots until tapped, then the code
 * line itself for the rest of the code's period. A row that leaves the list
 * (scrolled far off, searched away, deleted) hides its code again.
 */
export function ConcealableCodeLine({ id, digits, period, ungrouped, onPress, children }: ConcealableCodeLineProps) {
  const hidden = useCodeHidden(id);
  const code = useLiveCode(id);
  useEffect(() => () => forgetReveal(id), [id]);

  if (!hidden) return children;
  const reveal = () => {
    onPress();
    hapticTap();
    if (code !== undefined) revealCode(id, code, period);
  };
  return <HiddenCodeLine digits={digits} ungrouped={ungrouped} onReveal={reveal} />;
}

/** Something that tells the code (the next code): left out while the code is hidden. */
export function ShownWithCode({ id, children }: { id: number; children: ReactNode }) {
  return useCodeHidden(id) ? null : children;
}
