import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import type { LanguageKey } from '@/config/defaultLanguage';
import { eventHelper } from '@/config/eventHelper';
import type { TOTPCode } from '@/engine/database/TOTPCode';
import { effectivePeriod } from '@/engine/effectivePeriod';
import { useTOTP } from '@/engine/useTOTP';
import { hapticTap } from '@/platform/haptics';

import { buildKeyUri } from './buildKeyUri';
import { isValidBase32 } from './isValidBase32';

// Lets the dialog go before the screen slides away.
export const LEAVE_DELAY_MS = 100;

export type EntryField = 'website' | 'account' | 'key';

export type EntryErrors = Readonly<Record<EntryField, boolean>>;

const NO_ERRORS: EntryErrors = { website: false, account: false, key: false };

const isBlank = (text: string) => text.trim() === '';

export interface AddedAccount {
  code: string;
  issuer: string;
  timeRemaining: number | undefined;
  period: number;
}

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
  const { codes, timeRemaining, generateCode } = useTOTP();
  const [website, setWebsiteText] = useState('');
  const [account, setAccountText] = useState('');
  const [key, setKey] = useState('');
  const [errors, setErrors] = useState<EntryErrors>(NO_ERRORS);
  const [keyErrorText, setKeyErrorText] = useState<LanguageKey>('S_ENTER_MANUALLY_KEY_ERROR');
  const [pendingUri, setPendingUri] = useState('');
  const [dialogWanted, setDialogWanted] = useState(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    },
    [],
  );

  // Looked up again on every reload of the list, so the dialog follows the stored code.
  const found: TOTPCode | undefined =
    dialogWanted && pendingUri !== '' ? codes.find((code) => code.url === pendingUri) : undefined;
  const added: AddedAccount | null = found
    ? {
        code: found.code,
        issuer: found.issuer,
        timeRemaining: timeRemaining[found.id],
        period: effectivePeriod(found),
      }
    : null;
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

    const uri = buildKeyUri({ website, account, key });
    setPendingUri(uri);
    generateCode(uri);
    setDialogWanted(true);
    eventHelper('success_modal_displayed');
    eventHelper('totp_generated_manually');
  };

  const handleModalClose = () => {
    hapticTap();
    setDialogWanted(false);
    leaveTimer.current = setTimeout(() => {
      leaveTimer.current = null;
      navigation.goBack();
    }, LEAVE_DELAY_MS);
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
    dialogVisible: dialogWanted,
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
