import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { asciiUpperCase, bareKey, hasOnlyBase32Characters, isBase32Key } from '@/engine/keyUri/base32Key';
import { buildKeyUri } from '@/engine/keyUri/buildKeyUri';
import { readKeyKind } from '@/engine/keyUri/keyKind';
import { STEAM_ENCODER } from '@/engine/keyUri/keyUriRules';
import { readKeyUri } from '@/engine/keyUri/readKeyUri';
import type { LanguageKey } from '@/i18n/defaultLanguage';
import { hapticTap } from '@/platform/device/haptics';
import { logEvent } from '@/services/logEvent';

import { type FieldErrors, isBlank } from './accountFields';
import { keyParameterFieldsOf, keyUriParametersOf } from './keyParameters';
import { type AddedAccount, useAddedAccountDialog } from './useAddedAccountDialog';
import { type KeyParametersState, useKeyParameters } from './useKeyParameters';

export type EntryField = 'website' | 'account' | 'key';

export type EntryErrors = FieldErrors<EntryField>;

const NO_ERRORS: EntryErrors = { website: false, account: false, key: false };

const PASTED_KEY_URI = /^\s*otpauth:\/\//i;

export interface EnterManuallyState {
  website: string;
  account: string;
  key: string;
  errors: EntryErrors;
  /** Text keys, so a catalogue change shows in a row already up. */
  errorTexts: Readonly<Record<EntryField, LanguageKey>>;
  /** The "Advanced" part: the key's kind and code parameters. */
  parameters: KeyParametersState;
  /** The new account once the provider lists it; the dialog exists only then. */
  added: AddedAccount | null;
  dialogVisible: boolean;
  setWebsite: (text: string) => void;
  setAccount: (text: string) => void;
  handleKeyChange: (text: string) => void;
  clearErrors: () => void;
  dismissKeyboard: () => void;
  handleAddKey: () => void;
  handleDialogClose: () => void;
  handleBack: () => void;
}

export function useEnterManually(): EnterManuallyState {
  const navigation = useNavigation();
  const dialog = useAddedAccountDialog();
  const [website, setWebsiteText] = useState('');
  const [account, setAccountText] = useState('');
  const [key, setKey] = useState('');
  const parameters = useKeyParameters();
  const [errors, setErrors] = useState<EntryErrors>(NO_ERRORS);
  const [keyErrorText, setKeyErrorText] = useState<LanguageKey>('S_ENTER_MANUALLY_KEY_ERROR');
  const { added } = dialog;
  const dialogUp = added !== null;

  // A back swipe would pull the screen out from under the dialog.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !dialogUp });
  }, [navigation, dialogUp]);

  const clearErrors = () => {
    setErrors(NO_ERRORS);
    parameters.clearErrors();
  };

  const markKeyInvalid = () => {
    setErrors((current) => ({ ...current, key: true }));
    setKeyErrorText('S_ENTER_MANUALLY_KEY_ERROR_INVALID');
  };

  const setWebsite = (text: string) => {
    setWebsiteText(text);
    if (!isBlank(text)) setErrors((current) => ({ ...current, website: false }));
  };

  const setAccount = (text: string) => {
    setAccountText(text);
    if (!isBlank(text)) setErrors((current) => ({ ...current, account: false }));
  };

  /**
   * A whole key URI pasted into the key field: its key, its kind and
   * parameters into the "Advanced" part, its names where none are typed. One
   * of a kind or algorithm the generator does not compute is an invalid key.
   */
  const takePastedKeyUri = (text: string) => {
    // Whitespace copied along from a web page is no part of it: only its key and parameters are kept.
    const parts = readKeyUri(text.trim());
    const kind = parts ? readKeyKind(parts.type, parts.parameters.get(STEAM_ENCODER.name)) : null;
    const fields = parts && kind ? keyParameterFieldsOf(kind, parts.parameters) : null;
    const secret = parts?.parameters.get('secret');
    if (!parts || !fields || secret === undefined || !hasOnlyBase32Characters(bareKey(secret))) {
      setKey(asciiUpperCase(text));
      markKeyInvalid();
      return;
    }
    setKey(bareKey(secret));
    parameters.fill(fields);
    if (isBlank(website)) setWebsite(parts.issuer);
    if (isBlank(account)) setAccount(parts.account);
    setErrors((current) => ({ ...current, key: false }));
  };

  const handleKeyChange = (text: string) => {
    if (PASTED_KEY_URI.test(text)) {
      takePastedKeyUri(text);
      return;
    }
    // Capitals as typed, ASCII only: a dotless i must stay the error it is.
    setKey(asciiUpperCase(text));
    // Characters are judged as they come; a length is only judged on "Add Key",
    // since every key passes through impossible lengths while it is typed.
    if (hasOnlyBase32Characters(bareKey(text))) setErrors((current) => ({ ...current, key: false }));
    else markKeyInvalid();
  };

  const dismissKeyboard = () => {
    Keyboard.dismiss();
    clearErrors();
  };

  const handleAddKey = () => {
    hapticTap();
    const bare = bareKey(key);
    const keyBlank = bare === '';
    const judged: EntryErrors = {
      website: isBlank(website),
      account: isBlank(account),
      key: keyBlank || !isBase32Key(bare),
    };
    setErrors(judged);
    if (judged.key) setKeyErrorText(keyBlank ? 'S_ENTER_MANUALLY_KEY_ERROR' : 'S_ENTER_MANUALLY_KEY_ERROR_INVALID');
    const parametersHold = parameters.judge();
    if (judged.website || judged.account || judged.key || !parametersHold) return;

    const names = { issuer: website.trim(), account: account.trim() };
    const uri = buildKeyUri({
      website: names.issuer,
      account: names.account,
      key: bare,
      ...keyUriParametersOf(parameters.fields),
    });
    // The names are stored as typed; the page's reading of the label is not needed.
    void dialog.addAccount(uri, names).then((result) => {
      if (result?.type === 'shown') {
        logEvent('success_modal_displayed');
        if (!result.duplicate) logEvent('totp_generated_manually');
      } else if (result?.type === 'refused') {
        // The generator's reason is not shown: for a typed key it is the key.
        markKeyInvalid();
      }
    });
  };

  const handleDialogClose = () => {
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
    parameters,
    added,
    dialogVisible: dialog.visible,
    setWebsite,
    setAccount,
    handleKeyChange,
    clearErrors,
    dismissKeyboard,
    handleAddKey,
    handleDialogClose,
    handleBack,
  };
}
