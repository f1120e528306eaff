import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import type { LanguageKey } from '@/config/defaultLanguage';
import { eventHelper } from '@/config/eventHelper';
import { hapticTap } from '@/platform/haptics';

import { buildKeyUri } from './buildKeyUri';
import { isValidBase32 } from './isValidBase32';
import { type AddedAccount, useAddedAccountDialog } from './useAddedAccountDialog';

export type EntryField = 'website' | 'account' | 'key';

export type EntryErrors = Readonly<Record<EntryField, boolean>>;

const NO_ERRORS: EntryErrors = { website: false, account: false, key: false };

const isBlank = (text: string) => text.trim() === '';

export interface EnterManuallyState {
  website: string;
  account: string;
  key: string;
  errors: EntryErrors;
  /** Text keys, so a catalogue change shows in a row already up. */
  errorTexts: Readonly<Record<EntryField, LanguageKey>>;
  /** The new account once the provider lists it; the dialog exists only then. */
  added: AddedAccount | null;
  dialogVisible: boolean;
  setWebsite: (text: string) => void;
  setAccount: (text: string) => void;
  handleKeyChange: (text: string) => void;
  clearErrors: () => void;
  dismissKeyboard: () => void;
  handleAddKey: () => void;
  handleModalClose: () => void;
  handleBack: () => void;
}

export function useEnterManually(): EnterManuallyState {
  const navigation = useNavigation();
  const dialog = useAddedAccountDialog();
  const [website, setWebsiteText] = useState('');
  const [account, setAccountText] = useState('');
  const [key, setKey] = useState('');
  const [errors, setErrors] = useState<EntryErrors>(NO_ERRORS);
  const [keyErrorText, setKeyErrorText] = useState<LanguageKey>('S_ENTER_MANUALLY_KEY_ERROR');
  const { added } = dialog;
  const dialogUp = added !== null;

  // A back swipe would pull the screen out from under the dialog.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !dialogUp });
  }, [navigation, dialogUp]);

  const clearErrors = () => setErrors(NO_ERRORS);

  const setWebsite = (text: string) => {
    setWebsiteText(text);
    if (!isBlank(text)) setErrors((current) => ({ ...current, website: false }));
  };

  const setAccount = (text: string) => {
    setAccountText(text);
    if (!isBlank(text)) setErrors((current) => ({ ...current, account: false }));
  };

  const handleKeyChange = (text: string) => {
    setKey(text.toUpperCase());
    if (text === '' || isValidBase32(text)) {
      setErrors((current) => ({ ...current, key: false }));
    } else {
      // At the first character that cannot belong to a key, not only on "Add Key".
      setErrors((current) => ({ ...current, key: true }));
      setKeyErrorText('S_ENTER_MANUALLY_KEY_ERROR_INVALID');
    }
  };

  const dismissKeyboard = () => {
    Keyboard.dismiss();
    clearErrors();
  };

  const handleAddKey = () => {
    hapticTap();
    const keyBlank = isBlank(key);
    const judged: EntryErrors = {
      website: isBlank(website),
      account: isBlank(account),
      key: keyBlank || !isValidBase32(key),
    };
    setErrors(judged);
    if (judged.key) setKeyErrorText(keyBlank ? 'S_ENTER_MANUALLY_KEY_ERROR' : 'S_ENTER_MANUALLY_KEY_ERROR_INVALID');
    if (judged.website || judged.account || judged.key) return;

    dialog.addAccount(buildKeyUri({ website, account, key }));
    eventHelper('success_modal_displayed');
    eventHelper('totp_generated_manually');
  };

  const handleModalClose = () => {
    hapticTap();
    dialog.closeAndLeave();
  };

  const handleBack = () => {
    clearErrors();
    hapticTap();
    navigation.goBack();
  };

  return {
    website,
    account,
    key,
    errors,
    errorTexts: {
      website: 'S_ENTER_MANUALLY_WEBSITE_ERROR',
      account: 'S_ENTER_MANUALLY_ACCOUNT_ERROR',
      key: keyErrorText,
    },
    added,
    dialogVisible: dialog.visible,
    setWebsite,
    setAccount,
    handleKeyChange,
    clearErrors,
    dismissKeyboard,
    handleAddKey,
    handleModalClose,
    handleBack,
  };
}
