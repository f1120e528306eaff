// One stored account, as the database returns it.
export interface StoredAccount {
  id: number;
  url: string;
  issuer: string;
  account: string;
  code: string;
  algorithm: string;
  period: number | null;
  digits: number | null;
  created_at: string;
  updated_at: string;
  display_order: number | null;
  /** The names of the account's groups, a JSON array of text as stored: read it with readStoredGroups. */
  groups: string;
}

export interface NewStoredAccount {
  url: string;
  issuer: string;
  account: string;
  code: string;
  algorithm: string;
  period: number;
  digits: number;
}

/** What an add came to. */
export interface StoredAdd {
  /** The account as stored: the new one, or the same account stored already (`added` false). */
  account: StoredAccount;
  added: boolean;
  /**
   * The list handed in was the whole stored list just before this add, on
   * every column a write changes: that list with `account` put in at its
   * place is the stored list now.
   */
  listedWasStored: boolean;
}

/** An account brought in by an import; a backup keeps its creation time. */
export interface ImportedStoredAccount extends NewStoredAccount {
  created_at?: string;
  /** The names of the groups the file put it in; none when left out. */
  groups?: readonly string[];
}

/** What an edit changes; a changed key URI comes with the code parameters the generator read from it. */
export interface AccountUpdate {
  url?: string;
  issuer?: string;
  account?: string;
  algorithm?: string;
  period?: number | null;
  digits?: number | null;
  /** The account's groups, all of them: stored as groupNames keeps them. Left out, they stay as stored. */
  groups?: readonly string[];
}
