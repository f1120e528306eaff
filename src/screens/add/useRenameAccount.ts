import { type NavigationAction, useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { useAccounts } from '@/engine/accounts/useAccounts';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { rebuildKeyUri } from '@/engine/keyUri/rebuildKeyUri';
import { log } from '@/log/log';
import { hapticTap } from '@/platform/device/haptics';

import { type FieldErrors, isBlank } from './accountFields';

export type EditErrors = FieldErrors<'website' | 'account'>;

const NO_ERRORS: EditErrors = { website: false, account: false };

export interface RenameAccountState {
  website: string;
  account: string;
  errors: EditErrors;
  setWebsite: (text: string) => void;
  setAccount: (text: string) => void;
  dismissKeyboard: () => void;
  handleSave: () => void;
  handleBack: () => void;
  /** Set while a way out other than the back control waits for the user to discard the new names. */
  discardAsked: boolean;
  discardChanges: () => void;
  keepEditing: () => void;
}

/** Renames `item`: new names and label, same secret and code parameters. */
export function useRenameAccount(item: StoredAccount): RenameAccountState {
  const navigation = useNavigation();
  const { renameAccount } = useAccounts();
  const [website, setWebsite] = useState(item.issuer);
  const [account, setAccount] = useState(item.account);
  const [errors, setErrors] = useState<EditErrors>(NO_ERRORS);
  // A second press while saving would go back twice, off the home screen.
  const saving = useRef(false);
  const mounted = useRef(true);
  // The back control and a save leave on purpose; any other way out (the
  // browser's Back, a back gesture) with unsaved names asks first.
  const leavingOnPurpose = useRef(false);
  const unsaved = useRef(false);
  const changed = website !== item.issuer || account !== item.account;
  useEffect(() => {
    unsaved.current = changed;
  }, [changed]);
  const [pendingLeave, setPendingLeave] = useState<NavigationAction | null>(null);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (leavingOnPurpose.current || !unsaved.current) return;
        event.preventDefault();
        setPendingLeave(event.data.action);
      }),
    [navigation],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const save = async (issuer: string, name: string) => {
    saving.current = true;
    try {
      const url = rebuildKeyUri(item.url, { website: issuer, account: name });
      await renameAccount(item.id, { ...item, issuer, account: name, url });
      // Left by the back control meanwhile: going back now would leave the home screen.
      if (mounted.current) {
        leavingOnPurpose.current = true;
        navigation.goBack();
      }
    } catch (error) {
      // The provider has logged its own line; the screen stays with the typed names.
      log.error('Update failed:', error);
    } finally {
      saving.current = false;
    }
  };

  const handleSave = () => {
    hapticTap();
    if (saving.current) return;
    const judged: EditErrors = { website: isBlank(website), account: isBlank(account) };
    // Judged afresh on every press, so a corrected field loses its red border here.
    setErrors(judged);
    if (judged.website || judged.account) return;
    void save(website.trim(), account.trim());
  };

  const handleBack = () => {
    hapticTap();
    leavingOnPurpose.current = true;
    navigation.goBack();
  };

  return {
    website,
    account,
    errors,
    setWebsite,
    setAccount,
    dismissKeyboard: Keyboard.dismiss,
    handleSave,
    handleBack,
    discardAsked: pendingLeave !== null,
    discardChanges: () => {
      hapticTap();
      if (!pendingLeave) return;
      leavingOnPurpose.current = true;
      setPendingLeave(null);
      navigation.dispatch(pendingLeave);
    },
    keepEditing: () => {
      hapticTap();
      setPendingLeave(null);
    },
  };
}
