import { type NavigationAction, useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { accountIdentity } from '@/engine/accounts/sameAccount';
import { useAccounts } from '@/engine/accounts/useAccounts';
import type { AccountUpdate, StoredAccount } from '@/engine/database/StoredAccount';
import { asciiUpperCase, bareKey, isBase32Key } from '@/engine/keyUri/base32Key';
import { buildKeyUri } from '@/engine/keyUri/buildKeyUri';
import { readKeyUriAccount } from '@/engine/keyUri/keyUriAccount';
import { rebuildKeyUri } from '@/engine/keyUri/rebuildKeyUri';
import type { LanguageKey } from '@/i18n/defaultLanguage';
import { log } from '@/log/log';
import { hapticTap } from '@/platform/device/haptics';

import { type FieldErrors, isBlank } from './accountFields';
import { keyUriParametersOf, sameKeyParameters } from './keyParameters';
import { storedKeyFields } from './storedKeyFields';
import { type GroupsFieldState, useGroupsField } from './useGroupsField';
import { type KeyParametersState, useKeyParameters } from './useKeyParameters';

export type EditErrors = FieldErrors<'website' | 'account' | 'key'>;

const NO_ERRORS: EditErrors = { website: false, account: false, key: false };

export interface RenameAccountState {
  website: string;
  account: string;
  key: string;
  errors: EditErrors;
  keyErrorText: LanguageKey;
  /** The "Advanced" part, started from the stored key URI. */
  parameters: KeyParametersState;
  groups: GroupsFieldState;
  /** The listed account the edited key would duplicate, once a save was refused for it. */
  duplicateOf: StoredAccount | null;
  setWebsite: (text: string) => void;
  setAccount: (text: string) => void;
  setKey: (text: string) => void;
  dismissKeyboard: () => void;
  handleSave: () => void;
  handleBack: () => void;
  /** Set while a way out other than the back control waits for the user to discard the changes. */
  discardAsked: boolean;
  /** Only the names were changed: the discard dialog speaks of them. */
  onlyNamesChanged: boolean;
  discardChanges: () => void;
  keepEditing: () => void;
}

/**
 * Edits `item`: its names and, when asked, its key, kind and parameters. A
 * save of new names alone keeps the stored key and code parameters; one that
 * changes what the codes are computed from writes a new key URI and the
 * columns read from it, unless another listed account has that key already.
 */
export function useRenameAccount(item: StoredAccount): RenameAccountState {
  const navigation = useNavigation();
  const { codes, renameAccount } = useAccounts();
  const stored = useMemo(() => storedKeyFields(item.url), [item.url]);
  const [website, setWebsite] = useState(item.issuer);
  const [account, setAccount] = useState(item.account);
  const [key, setKeyText] = useState(stored.key);
  const parameters = useKeyParameters(stored.parameters);
  const groups = useGroupsField(item, codes);
  const [errors, setErrors] = useState<EditErrors>(NO_ERRORS);
  const [keyErrorText, setKeyErrorText] = useState<LanguageKey>('S_ENTER_MANUALLY_KEY_ERROR');
  const [duplicateOf, setDuplicateOf] = useState<StoredAccount | null>(null);
  // A second press while saving would go back twice, off the home screen.
  const saving = useRef(false);
  const mounted = useRef(true);
  // The back control and a save leave on purpose; any other way out (the
  // browser's Back, a back gesture) with unsaved changes asks first.
  const leavingOnPurpose = useRef(false);
  const unsaved = useRef(false);
  const namesChanged = website !== item.issuer || account !== item.account;
  const codesChanged = bareKey(key) !== stored.key || !sameKeyParameters(parameters.fields, stored.parameters);
  const otherChanged = key !== stored.key || !sameKeyParameters(parameters.fields, stored.parameters) || groups.changed;
  const changed = namesChanged || otherChanged;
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

  const store = async (update: () => AccountUpdate) => {
    saving.current = true;
    try {
      await renameAccount(item.id, update());
      // Left by the back control meanwhile: going back now would leave the home screen.
      if (mounted.current) {
        leavingOnPurpose.current = true;
        navigation.goBack();
      }
    } catch (error) {
      // The provider has logged its own line; the screen stays with what was typed.
      log.error('Update failed:', error);
    } finally {
      saving.current = false;
    }
  };

  // Groups left as they were stay out of the update, so a change another tab made to them holds.
  const groupsUpdate = (): AccountUpdate => (groups.changed ? { groups: groups.toStore() } : {});

  /** The update for new codes, or null (with the reason shown) when it cannot be saved. */
  const codesUpdate = (issuer: string, name: string): AccountUpdate | null => {
    const url = buildKeyUri({
      website: issuer,
      account: name,
      key: bareKey(key),
      ...keyUriParametersOf(parameters.fields),
    });
    const checked = readKeyUriAccount(url).checked.account;
    if (!checked) {
      // The fields were judged sound; the generator's own rules are the last word.
      setErrors((current) => ({ ...current, key: true }));
      setKeyErrorText('S_ENTER_MANUALLY_KEY_ERROR_INVALID');
      return null;
    }
    const identity = accountIdentity(url);
    const twin = codes.find((listed) => listed.id !== item.id && accountIdentity(listed.url) === identity);
    if (twin) {
      setDuplicateOf(twin);
      return null;
    }
    return {
      url,
      issuer,
      account: name,
      algorithm: checked.algorithm,
      digits: checked.digits,
      period: checked.period,
      ...groupsUpdate(),
    };
  };

  const handleSave = () => {
    hapticTap();
    if (saving.current) return;
    setDuplicateOf(null);
    const bare = bareKey(key);
    // Judged afresh on every press, so a corrected field loses its red border here.
    const judged: EditErrors = {
      website: isBlank(website),
      account: isBlank(account),
      key: codesChanged && !isBase32Key(bare),
    };
    setErrors(judged);
    if (judged.key) setKeyErrorText(bare === '' ? 'S_ENTER_MANUALLY_KEY_ERROR' : 'S_ENTER_MANUALLY_KEY_ERROR_INVALID');
    // Parameters left as stored are not judged: an imported key may hold what the form would not offer.
    let parametersHold = true;
    if (codesChanged) parametersHold = parameters.judge();
    else parameters.clearErrors();
    if (judged.website || judged.account || judged.key || !parametersHold) return;

    const issuer = website.trim();
    const name = account.trim();
    if (!codesChanged) {
      void store(() => ({
        ...item,
        issuer,
        account: name,
        url: rebuildKeyUri(item.url, { website: issuer, account: name }),
        // The item's own stored text is no update: groups go in as names, and only when edited.
        groups: undefined,
        ...groupsUpdate(),
      }));
      return;
    }
    const update = codesUpdate(issuer, name);
    if (update) void store(() => update);
  };

  const handleBack = () => {
    hapticTap();
    leavingOnPurpose.current = true;
    navigation.goBack();
  };

  return {
    website,
    account,
    key,
    errors,
    keyErrorText,
    parameters,
    groups,
    duplicateOf,
    setWebsite,
    setAccount,
    // Capitals as typed, ASCII only, as manual entry shows a key.
    setKey: (text) => setKeyText(asciiUpperCase(text)),
    dismissKeyboard: Keyboard.dismiss,
    handleSave,
    handleBack,
    discardAsked: pendingLeave !== null,
    onlyNamesChanged: !otherChanged,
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
