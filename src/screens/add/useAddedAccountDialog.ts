import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import type { AddOutcome } from '@/engine/accounts/addOutcome';
import { useLiveCode } from '@/engine/accounts/liveCodeStore';
import { useAccounts } from '@/engine/accounts/useAccounts';
import { useNextCode } from '@/engine/accounts/useNextCode';
import { useSecondsLeft } from '@/engine/clock/clockStore';
import { DEFAULT_PERIOD, effectivePeriod } from '@/engine/clock/effectivePeriod';
import type { AccountNames } from '@/engine/generator/requestLedger';
import { isCounterBased } from '@/engine/keyUri/keyKind';
import { dialogStore } from '@/state/dialogStore';
import { accountFullName } from '@/ui/accountFullName';

// Lets the dialog go before the screen slides away.
const LEAVE_DELAY_MS = 100;

export interface AddedAccount {
  /** The code of the current period; undefined while it is being computed. */
  code: string | undefined;
  digits: number | null;
  issuer: string;
  timeRemaining: number | undefined;
  period: number;
  /** Its code holds until the counter moves on: there is no countdown and no next period. */
  counterBased: boolean;
  /** The next period's code in the current one's last seconds; undefined otherwise. */
  nextCode: string | undefined;
  /** The account was listed already; nothing was added. */
  duplicate: boolean;
}

/** What became of a key URI handed over: its dialog is up, or the generator refused it, or it failed. */
export type AddResult = { type: 'shown'; duplicate: boolean } | Extract<AddOutcome, { type: 'refused' | 'failed' }>;

export interface AddedAccountDialogState {
  /** The account while the dialog is wanted; the dialog exists only then. */
  added: AddedAccount | null;
  visible: boolean;
  /**
   * Hands the key URI to the provider and shows the dialog once the account is
   * listed. A failure to store raises the generic error dialog. Null when an
   * add is already under way and this one was not made.
   */
  addAccount: (uri: string, names?: AccountNames) => Promise<AddResult | null>;
  /** Hides the dialog and leaves the screen a moment later. */
  closeAndLeave: () => void;
}

/**
 * The account-added dialog of a screen that adds an account: it shows the
 * account the provider stored (or found listed already), follows its current
 * code while up, and leaves the screen once closed.
 */
export function useAddedAccountDialog(): AddedAccountDialogState {
  const navigation = useNavigation();
  const { codes, addAccount: addToProvider } = useAccounts();
  const [shown, setShown] = useState<{ id: number; duplicate: boolean } | null>(null);
  const [dialogWanted, setDialogWanted] = useState(false);
  // A second press while the first add is under way would add twice.
  const adding = useRef(false);
  const leaveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (leaveTimer.current !== null) clearTimeout(leaveTimer.current);
    },
    [],
  );

  // Looked up again on every reload of the list and tick, so the dialog follows the current code.
  const found = dialogWanted && shown ? codes.find((code) => code.id === shown.id) : undefined;
  const period = found ? effectivePeriod(found) : DEFAULT_PERIOD;
  const counterBased = found !== undefined && isCounterBased(found.url);
  const timed = found !== undefined && !counterBased;
  const secondsLeft = useSecondsLeft(period, timed);
  const nextCode = useNextCode(found, period, timed);
  const code = useLiveCode(found?.id);
  const added: AddedAccount | null =
    found && shown
      ? {
          code,
          digits: found.digits,
          // A repeat names the account it repeats, as the list shows it.
          issuer: shown.duplicate ? accountFullName(found.issuer, found.account) : found.issuer,
          timeRemaining: secondsLeft,
          period,
          counterBased,
          nextCode,
          duplicate: shown.duplicate,
        }
      : null;

  const addAccount = async (uri: string, names?: AccountNames): Promise<AddResult | null> => {
    if (adding.current) return null;
    adding.current = true;
    try {
      const outcome = await addToProvider(uri, names);
      if (outcome.type === 'added' || outcome.type === 'duplicate') {
        const duplicate = outcome.type === 'duplicate';
        setShown({ id: outcome.account.id, duplicate });
        setDialogWanted(true);
        return { type: 'shown', duplicate };
      }
      // The provider has raised it for a failed write already; a page that never answered has not.
      if (outcome.type === 'failed') dialogStore.getState().setGeneralErrorDialogIsVisible(true);
      return outcome;
    } finally {
      adding.current = false;
    }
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
