import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/log/log';

import { AccountsContext, type AccountsContextValue } from './AccountsContext';
import type { AddOutcome } from './addOutcome';
import { computeLiveCodes, type GeneratedCode } from './liveCodes';
import { forgetNextCode, keepNextCode } from './nextCodeStore';
import { givesSameCodes } from './sameCodes';
import { type AddAnswer, generatedCodeOf, periodOf, sortAnswers } from './sortAnswers';
import { withStorageErrorDialog } from './storageErrorDialog';
import { storeAnswers } from './storeAnswers';
import { computeUnusableCodes } from './unusableCodes';
import { useAccountList } from './useAccountList';
import { clockStore } from '../clock/clockStore';
import { accountsDue, anyPeriodBegan, type AskedPeriod, periodCounter, unixSeconds } from '../clock/codeTick';
import { effectivePeriod } from '../clock/effectivePeriod';
import { useClockTick } from '../clock/useClockTick';
import { AccountsDatabase } from '../database/AccountsDatabase';
import type { ImportedStoredAccount, AccountUpdate, StoredAccount } from '../database/StoredAccount';
import type { GeneratedAnswer } from '../generator/generatorRequests';
import type { AccountNames } from '../generator/requestLedger';
import { useBatchedAnswers } from '../generator/useBatchedAnswers';
import { useGeneratorPage } from '../generator/useGeneratorPage';
import { normaliseKeyUri } from '../keyUri/normaliseKeyUri';

const listedAs = (codes: readonly StoredAccount[], id: number) => codes.find((code) => code.id === id);

/** Holds the accounts and their codes for the whole app, and hosts the generator page that computes them. */
export function AccountsProvider({ children }: { children: ReactNode }) {
  const { codes, loaded: codesLoaded, listed, reload, replaceHeld } = useAccountList();
  // The second of the last period boundary of any account: codes go stale only then,
  // so the list is drawn again at boundaries, and each second only the countdowns are.
  const [boundarySecond, setBoundarySecond] = useState(unixSeconds);
  const lastBoundary = useRef(boundarySecond);
  // What this run knows of an account is kept by its id, with the key URI it
  // came from; it holds while the account's key URI gives the same codes, so
  // a rename keeps it and a changed key is asked for afresh.
  // Codes computed in this run. Rows show only these, never a stored one.
  const [generated, setGenerated] = useState<ReadonlyMap<number, GeneratedCode>>(() => new Map());
  // The period last asked for.
  const asked = useRef(new Map<number, AskedPeriod>());
  // The period of the next code last asked for.
  const askedNext = useRef(new Map<number, AskedPeriod>());
  // The key URI the page refused: it refuses it every time, so the row says so.
  const refusedUrls = useRef(new Map<number, string>());
  const [refused, setRefused] = useState<ReadonlyMap<number, string>>(() => new Map());

  const setRefusedUrl = useCallback((id: number, url: string | undefined) => {
    if (refusedUrls.current.get(id) === url) return;
    if (url === undefined) refusedUrls.current.delete(id);
    else refusedUrls.current.set(id, url);
    setRefused(new Map(refusedUrls.current));
  }, []);

  /** Notes a period an answer covers, so it is not asked for again; one of an old key still leaves it due. */
  const noteAsked = useCallback((id: number, covered: AskedPeriod) => {
    const held = asked.current.get(id);
    if (!held || held.counter < covered.counter) asked.current.set(id, covered);
  }, []);

  const keepCodes = useCallback(
    (codesById: ReadonlyMap<number, GeneratedCode>) => {
      if (codesById.size === 0) return;
      setGenerated((current) => new Map([...current, ...codesById]));
      for (const id of codesById.keys()) setRefusedUrl(id, undefined);
    },
    [setRefusedUrl],
  );

  /** A new account's code, kept as it is stored, so the list shows it with the account. */
  const keepAddedCode = useCallback(
    (id: number, answer: AddAnswer) => {
      noteAsked(id, periodOf(answer, answer.record.period));
      keepCodes(new Map([[id, generatedCodeOf(answer)]]));
    },
    [noteAsked, keepCodes],
  );

  const refreshCodes = useCallback(async () => [...(await reload())], [reload]);

  /** Applies the answers that arrived together: one transaction of codes, then one reload. */
  const applyAnswers = useCallback(
    async (batch: GeneratedAnswer[]) => {
      const sorted = sortAnswers(batch, listed());
      for (const [id, covered] of sorted.counters) noteAsked(id, covered);
      keepCodes(sorted.generated);
      await storeAnswers(sorted, { listed, reload, replaceHeld }, keepAddedCode);
    },
    [listed, reload, replaceHeld, noteAsked, keepCodes, keepAddedCode],
  );
  const handleCode = useBatchedAnswers(applyAnswers);

  const page = useGeneratorPage({
    onReady: () => {
      asked.current.clear();
      askedNext.current.clear();
      askDue(unixSeconds());
    },
    onCode: handleCode,
    onCodeAt: ({ record, timestamp, request }) => {
      // A next code of an account deleted meanwhile is nobody's.
      if (request?.purpose !== 'next' || !listedAs(listed(), request.accountId)) return;
      keepNextCode(request.accountId, {
        counter: periodCounter(timestamp, record.period),
        code: record.code,
        url: record.url,
      });
    },
    onRefused: (request, reason) => {
      // A refused add is its flow's to tell; a listed account's refusal is its row's.
      if (request.purpose === 'add') return;
      const { accountId: id, url } = request;
      const account = listedAs(listed(), id);
      if (!account || !givesSameCodes(url, account.url)) return;
      const known = refusedUrls.current.get(id);
      if (known !== undefined && givesSameCodes(known, url)) return;
      log.warn(`Account ${id} cannot produce codes: ${reason}`);
      setRefusedUrl(id, url);
    },
  });
  const { request, requestAt, add, ready } = page;

  /** Asks for every account whose current period has no code asked for yet. */
  const askDue = useCallback(
    (now: number) => {
      for (const account of accountsDue(listed(), now, asked.current)) {
        asked.current.set(account.id, { url: account.url, counter: periodCounter(now, effectivePeriod(account)) });
        request(account);
      }
    },
    [listed, request],
  );

  const generateCode = useCallback(
    (id: number) => {
      const account = listedAs(listed(), id);
      if (account) request(account);
    },
    [listed, request],
  );

  const askNextCode = useCallback(
    (id: number, period: number) => {
      const account = listedAs(listed(), id);
      const counter = periodCounter(unixSeconds(), period) + 1;
      const held = askedNext.current.get(id);
      if (!ready || !account || (held?.counter === counter && givesSameCodes(held.url, account.url))) return;
      askedNext.current.set(id, { url: account.url, counter });
      requestAt(account, counter * period * 1000);
    },
    [listed, ready, requestAt],
  );

  // Every add flow comes through here: what is stored is the key URI with its key normalised.
  const addAccount = useCallback(
    (url: string, names?: AccountNames) =>
      new Promise<AddOutcome>((resolve) => add(normaliseKeyUri(url), resolve, names)),
    [add],
  );

  /** Drops what this run knows of a deleted account. */
  const forget = useCallback(
    (id: number) => {
      asked.current.delete(id);
      askedNext.current.delete(id);
      setRefusedUrl(id, undefined);
      forgetNextCode(id);
      setGenerated((current) => {
        if (!current.has(id)) return current;
        const next = new Map(current);
        next.delete(id);
        return next;
      });
    },
    [setRefusedUrl],
  );

  const deleteAccount = useCallback(
    async (id: number) => {
      try {
        await withStorageErrorDialog(AccountsDatabase.remove(id));
        await reload();
        forget(id);
      } catch (error) {
        log.error('Delete and refresh failed:', error);
      }
    },
    [reload, forget],
  );

  const importAccounts = useCallback(
    async (records: readonly ImportedStoredAccount[]) => {
      const stored = await withStorageErrorDialog(AccountsDatabase.importMany(records));
      try {
        await reload();
      } catch (error) {
        // Stored all the same; the list shows them with its next load.
        log.error('Import refresh failed:', error);
      }
      return stored;
    },
    [reload],
  );

  // Nothing is forgotten: what is known of the account holds while its key gives the same codes.
  const renameAccount = useCallback(
    async (id: number, info: AccountUpdate) => {
      try {
        await withStorageErrorDialog(AccountsDatabase.rename(id, info));
        await reload();
      } catch (error) {
        log.error('Update key info failed:', error);
        throw error;
      }
    },
    [reload],
  );

  // A new list (the stored one at start, an added account, a changed key) is asked for at once.
  useEffect(() => {
    if (page.ready) askDue(unixSeconds());
  }, [codes, page.ready, askDue]);

  useClockTick(codes.length > 0, (now) => {
    clockStore.setState({ nowSeconds: now });
    if (anyPeriodBegan(listed(), lastBoundary.current, now)) {
      lastBoundary.current = now;
      setBoundarySecond(now);
    }
    if (page.ready) askDue(now);
  });

  const liveCodes = useMemo(
    () => computeLiveCodes(codes, generated, boundarySecond),
    [codes, generated, boundarySecond],
  );
  const unusableCodes = useMemo(() => computeUnusableCodes(codes, refused, liveCodes), [codes, refused, liveCodes]);

  const value = useMemo<AccountsContextValue>(
    () => ({
      codes,
      codesLoaded,
      liveCodes,
      unusableCodes,
      generateCode,
      askNextCode,
      addAccount,
      refreshCodes,
      deleteAccount,
      renameAccount,
      importAccounts,
    }),
    [
      codes,
      codesLoaded,
      liveCodes,
      unusableCodes,
      generateCode,
      askNextCode,
      addAccount,
      refreshCodes,
      deleteAccount,
      renameAccount,
      importAccounts,
    ],
  );

  return (
    <AccountsContext.Provider value={value}>
      <View style={styles.pageHost} pointerEvents="none">
        {page.host}
      </View>
      {children}
    </AccountsContext.Provider>
  );
}

const styles = StyleSheet.create({
  pageHost: { height: 0, overflow: 'hidden' },
});
