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
  /** Set while pinned: pinned accounts lead the list, lowest first, which is the order they were pinned in. */
  pinned_order: number | null;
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
  /** Pinned after the accounts pinned already, lowest first among the records; not when left out. */
  pinned?: number;
}

/** What an edit changes; a changed key URI comes with the code parameters the generator read from it. */
export interface AccountUpdate {
  url?: string;
  issuer?: string;
  account?: string;
  algorithm?: string;
  period?: number | null;
  digits?: number | null;
  /** Pins the account after every one pinned already, or unpins it; a pinned account pinned again keeps its place. */
  pinned?: boolean;
  /** The account's groups, all of them: stored as groupNames keeps them. Left out, they stay as stored. */
  groups?: readonly string[];
}
