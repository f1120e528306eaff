import { createContext } from 'react';

import type { TimeRemaining } from './codeTick';
import type { KeyInfo, TOTPCode } from './database/TOTPCode';

export interface TOTPContextValue {
  /** All accounts in display order, as last loaded. Read-only. */
  codes: readonly TOTPCode[];
  /** Seconds left in each account's current period, by account id, as of the last tick. */
  timeRemaining: TimeRemaining;
  /** Asks the generator for the current code of a key URI; the answer is applied later. */
  generateCode: (url: string) => void;
  refreshCodes: () => Promise<TOTPCode[]>;
  deleteCode: (id: number) => Promise<void>;
  updateKeyInfo: (id: number, info: KeyInfo) => Promise<void>;
}

export const TOTPContext = createContext<TOTPContextValue | null>(null);
