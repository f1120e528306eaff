import { createContext } from 'react';

import type { AddOutcome } from './addOutcome';
import type { UnusableCodes } from './unusableCodes';
import type { ImportedStoredAccount, AccountUpdate, StoredAccount } from '../database/StoredAccount';
import type { AccountNames } from '../generator/requestLedger';

export interface AccountsContextValue {
  /** All accounts in display order, as last loaded, but for one whose delete is pending. Read-only. */
  codes: readonly StoredAccount[];
  /**
   * False until the stored accounts were first read (or that read failed):
   * a screen opened by an account id waits for it before calling the id unknown.
   */
  codesLoaded: boolean;
  /**
   * The accounts whose key URI the generator refuses, by id: they never get
   * a code, and their rows say so. The codes themselves are in the live-code
   * store (useLiveCode), apart from this context, so a boundary redraws no
   * screen that only lists the accounts.
   */
  unusableCodes: UnusableCodes;
  /**
   * Asks the generator for the current code of a listed account, by id; the
   * answer is applied later. An id no longer listed asks nothing.
   */
  generateCode: (id: number) => void;
  /**
   * Asks the generator for the next period's code of a listed account, by id,
   * once per period; it arrives in the next-code store, never among the stored codes.
   */
  askNextCode: (id: number, period: number) => void;
  /**
   * Asks the generator for the code of a new key URI and stores the account
   * with it; completes with how that ended. The only way an account is added.
   * Typed `names` are stored as they are; without them the names are those
   * the page reads from the label.
   */
  addAccount: (url: string, names?: AccountNames) => Promise<AddOutcome>;
  refreshCodes: () => Promise<StoredAccount[]>;
  /** Deletes an account from storage now. */
  deleteAccount: (id: number) => Promise<void>;
  /** The account whose delete can still be taken back, left out of `codes`; null when none is. */
  pendingDelete: StoredAccount | null;
  /**
   * Leaves an account out of `codes` and deletes it from storage once the time
   * to take it back is over (or a second delete comes, or the app goes to the background).
   */
  deleteLater: (id: number) => void;
  /** Puts the pending account back into `codes`, as it was. */
  undoDelete: () => void;
  renameAccount: (id: number, info: AccountUpdate) => Promise<void>;
  /**
   * Moves a listed counter-based account's counter on by one: the new counter
   * is stored, then its code shows. Anything else is left as it is.
   */
  moveCounterOn: (id: number) => Promise<void>;
  /**
   * Stores imported accounts at the end of the list in one transaction (a key
   * URI already listed is left out); answers how many were stored. Their codes
   * are asked for as soon as the list shows them.
   */
  importAccounts: (records: readonly ImportedStoredAccount[]) => Promise<number>;
}

export const AccountsContext = createContext<AccountsContextValue | null>(null);
