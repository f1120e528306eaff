/*
 * Reads the accounts context and throws when it is empty, so callers need no null check.
 */
import { useContext } from 'react';

import { AccountsContext, type AccountsContextValue } from './AccountsContext';

export function useAccounts(): AccountsContextValue {
  const value = useContext(AccountsContext);
  if (!value) {
    throw new Error('useAccounts must be used within an AccountsProvider');
  }
  return value;
}
