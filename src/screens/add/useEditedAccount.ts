import { StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useAccounts } from '@/engine/accounts/useAccounts';
import type { StoredAccount } from '@/engine/database/StoredAccount';

/**
 * The listed account a rename opens by its id: undefined while the list is
 * still loading, and when the id names no account (an old address, an
 * account deleted in another tab), which goes home instead.
 */
export function useEditedAccount(id: number): StoredAccount | undefined {
  const navigation = useNavigation();
  const { codes, codesLoaded } = useAccounts();
  const account = codes.find((code) => code.id === id);
  const unknown = codesLoaded && account === undefined;

  useEffect(() => {
    if (!unknown) return;
    // After this commit's effects: a stack that mounts once the container has
    // started (as after the splash) hands the container its first state in an
    // effect of its own, which runs after this one and would undo the action.
    const timer = setTimeout(() => navigation.dispatch(StackActions.popTo('MainScreen')));
    return () => clearTimeout(timer);
  }, [unknown, navigation]);

  return account;
}
