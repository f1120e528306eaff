import { createContext } from 'react';

import type { TimeRemaining } from './codeTick';
import type { KeyInfo, TOTPCode } from './database/TOTPCode';
import type { LiveCodes } from './liveCodes';
import type { RequestPurpose } from './requestLedger';

export interface TOTPContextValue {
  /** All accounts in display order, as last loaded. Read-only. */
  codes: readonly TOTPCode[];
  /**
   * The code of each account's current period, by account id, as computed in
   * this run; absent until it is computed and once its period is over. The
   * stored `code` of an account is never shown: it may be of a past period.
   */
  liveCodes: LiveCodes;
  /** Seconds left in each account's current period, by account id, as of the last tick. */
  timeRemaining: TimeRemaining;
  /**
   * Asks the generator for the current code of a key URI; the answer is
   * applied later. Only an answer to an 'add' request stores a new account.
   */
  generateCode: (url: string, purpose?: RequestPurpose) => void;
  refreshCodes: () => Promise<TOTPCode[]>;
  deleteCode: (id: number) => Promise<void>;
  updateKeyInfo: (id: number, info: KeyInfo) => Promise<void>;
}

export const TOTPContext = createContext<TOTPContextValue | null>(null);
