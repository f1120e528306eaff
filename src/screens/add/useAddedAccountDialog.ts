import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { TOTPCode } from '@/engine/database/TOTPCode';
import { effectivePeriod } from '@/engine/effectivePeriod';
import { useTOTP } from '@/engine/useTOTP';

// Lets the dialog go before the screen slides away.
const LEAVE_DELAY_MS = 100;

export interface AddedAccount {
  /** The code of the current period; undefined while it is being computed. */
  code: string | undefined;
  digits: number | null;
  issuer: string;
  timeRemaining: number | undefined;
  period: number;
}

export interface AddedAccountDialog {
  /** The account once the provider lists it while the dialog is wanted; the dialog exists only then. */
  added: AddedAccount | null;
  visible: boolean;
  /** Hands the key URI to the provider and waits for its account to be listed. */
  addAccount: (uri: string) => void;
  /** Hides the dialog and leaves the screen a moment later. */
  closeAndLeave: () => void;
}

/**
 * The account-added dialog of a screen that adds an account: it waits for the
 * provider to store and list the account, follows its stored code while up,
 * and leaves the screen once closed.
 */
export function useAddedAccountDialog(): AddedAccountDialog {
  const navigation = useNavigation();
  const { codes, liveCodes, timeRemaining, generateCode } = useTOTP();
  const [pendingUri, setPendingUri] = useState('');
  const [dialogWanted, setDialogWanted] = useState(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    },
    [],
  );

  // Looked up again on every reload of the list and tick, so the dialog follows the current code.
  const found: TOTPCode | undefined =
    dialogWanted && pendingUri !== '' ? codes.find((code) => code.url === pendingUri) : undefined;
  const added: AddedAccount | null = found
    ? {
        code: liveCodes[found.id],
        digits: found.digits,
        issuer: found.issuer,
        timeRemaining: timeRemaining[found.id],
        period: effectivePeriod(found),
      }
    : null;

  const addAccount = (uri: string) => {
    setPendingUri(uri);
    generateCode(uri, 'add');
    setDialogWanted(true);
  };

  const closeAndLeave = () => {
    setDialogWanted(false);
    leaveTimer.current = setTimeout(() => {
      leaveTimer.current = null;
      navigation.goBack();
    }, LEAVE_DELAY_MS);
  };

  return { added, visible: dialogWanted, addAccount, closeAndLeave };
}
