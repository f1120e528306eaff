import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/log/log';

import { AccountsContext, type AccountsContextValue } from './AccountsContext';
import type { AddOutcome } from './addOutcome';
import { computeLiveCodes, type GeneratedCode } from './liveCodes';
import { showLiveCodes } from './liveCodeStore';
import { nextCodeAskSecond } from './nextCodeAskSecond';
import { forgetNextCode, keepNextCodes, type NextCode, nextCodeStore } from './nextCodeStore';
import { givesSameCodes } from './sameCodes';
import { type AddAnswer, generatedCodeOf, periodOf, sortAnswers } from './sortAnswers';
import { withStorageErrorDialog } from './storageErrorDialog';
import { storeAnswers } from './storeAnswers';
import { computeUnusableCodes } from './unusableCodes';
import { useAccountList } from './useAccountList';
import { usePendingDelete } from './usePendingDelete';
import { clockStore } from '../clock/clockStore';
import { accountsDue, anyPeriodBegan, type AskedPeriod, codeSlot, periodCounter, unixSeconds } from '../clock/codeTick';
import { effectivePeriod, secondsLeft } from '../clock/effectivePeriod';
import { useClockTick } from '../clock/useClockTick';
import { AccountsDatabase } from '../database/AccountsDatabase';
import type { ImportedStoredAccount, AccountUpdate, StoredAccount } from '../database/StoredAccount';
import type { GeneratedAnswer } from '../generator/generatorRequests';
import type { AccountNames } from '../generator/requestLedger';
import { useBatchedAnswers } from '../generator/useBatchedAnswers';
import { useGeneratorPage } from '../generator/useGeneratorPage';
import { isCounterBased } from '../keyUri/keyKind';
import { withNextCounter } from '../keyUri/keyUriCounter';
import { normaliseKeyUri } from '../keyUri/normaliseKeyUri';

/** Holds the accounts and their codes for the whole app, and hosts the generator page that computes them. */
export function AccountsProvider({ children }: { children: ReactNode }) {
  const { codes, loaded: codesLoaded, listed, reload, replaceHeld } = useAccountList();
  const listedById = useListedById(listed);
  // The second of the last tick: codes go stale only at a boundary, and only
  // the tick moves this on, so a boundary swaps every code in one change.
  const shownSecond = useRef(unixSeconds());
  // What this run knows of an account is kept by its id, with the key URI it
  // came from; it holds while the account's key URI gives the same codes, so
  // a rename keeps it and a changed key is asked for afresh.
  // Codes computed in this run. Rows show only these, never a stored one.
  const generated = useRef(new Map<number, GeneratedCode>());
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

  /** Shows the codes that hold as of the last tick, each row reading its own. */
  const publishCodes = useCallback(
    () => showLiveCodes(computeLiveCodes(listed(), generated.current, shownSecond.current)),
    [listed],
  );

  const keepCodes = useCallback(
    (codesById: ReadonlyMap<number, GeneratedCode>) => {
      if (codesById.size === 0) return;
      for (const [id, code] of codesById) {
        generated.current.set(id, code);
        setRefusedUrl(id, undefined);
      }
      publishCodes();
    },
    [setRefusedUrl, publishCodes],
  );

  /**
   * At a boundary, each account whose next code is known takes it as its
   * current one: nothing is asked for, so the new codes show with the tick.
   */
  const swapInNextCodes = useCallback(
    (now: number) => {
      const { byId } = nextCodeStore.getState();
      for (const account of listed()) {
        const next = byId[account.id];
        if (!next || isCounterBased(account.url)) continue;
        const period = effectivePeriod(account);
        const counter = periodCounter(now, period);
        if (next.counter !== counter || !givesSameCodes(next.url, account.url)) continue;
        generated.current.set(account.id, { code: next.code, timestamp: counter * period, period, url: next.url });
        noteAsked(account.id, { url: next.url, counter });
      }
    },
    [listed, noteAsked],
  );

  /** A new account's code, kept as it is stored, so the list shows it with the account. */
  const keepAddedCode = useCallback(
    (id: number, answer: AddAnswer) => {
      noteAsked(id, periodOf(answer, answer.record));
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

  /** Keeps next codes that arrived together; one of an account deleted meanwhile is nobody's. */
  const applyNextCodes = useCallback(
    async (batch: GeneratedAnswer[]) => {
      const byId = listedById();
      const kept = new Map<number, NextCode>();
      for (const { record, timestamp, request } of batch) {
        if (request?.purpose !== 'next' || !byId.has(request.accountId)) continue;
        kept.set(request.accountId, {
          counter: periodCounter(timestamp, record.period),
          code: record.code,
          url: record.url,
        });
      }
      keepNextCodes(kept);
    },
    [listedById],
  );
  const handleNextCode = useBatchedAnswers(applyNextCodes);

  const page = useGeneratorPage({
    onReady: () => {
      asked.current.clear();
      askedNext.current.clear();
      askDue(unixSeconds());
    },
    onCode: handleCode,
    onCodeAt: handleNextCode,
    onRefused: (request, reason) => {
      // A refused add is its flow's to tell; a listed account's refusal is its row's.
      if (request.purpose === 'add') return;
      const { accountId: id, url } = request;
      const account = listedById().get(id);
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
        asked.current.set(account.id, { url: account.url, counter: codeSlot(account, now) });
        request(account);
      }
    },
    [listed, request],
  );

  const generateCode = useCallback(
    (id: number) => {
      const account = listedById().get(id);
      if (account) request(account);
    },
    [listedById, request],
  );

  /** Asks for an account's next code, once per period. */
  const askNextCodeOf = useCallback(
    (account: StoredAccount, period: number, now: number) => {
      // A counter-based code has no next one until the user moves its counter on.
      if (isCounterBased(account.url)) return;
      const counter = periodCounter(now, period) + 1;
      const held = askedNext.current.get(account.id);
      if (held?.counter === counter && givesSameCodes(held.url, account.url)) return;
      askedNext.current.set(account.id, { url: account.url, counter });
      requestAt(account, counter * period * 1000);
    },
    [requestAt],
  );

  const askNextCode = useCallback(
    (id: number, period: number) => {
      const account = listedById().get(id);
      if (ready && account) askNextCodeOf(account, period, unixSeconds());
    },
    [listedById, ready, askNextCodeOf],
  );

  /**
   * Asks for every account's next code ahead of its boundary, each in its own
   * second of the period's last seconds, so that the asks never come as one
   * burst. A second the tick missed is made up at the next one.
   */
  const askNextCodesDue = useCallback(
    (now: number) => {
      listed().forEach((account, index) => {
        const period = effectivePeriod(account);
        if (secondsLeft(period, now) <= nextCodeAskSecond(index, period)) askNextCodeOf(account, period, now);
      });
    },
    [listed, askNextCodeOf],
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
      if (generated.current.delete(id)) publishCodes();
    },
    [setRefusedUrl, publishCodes],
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

  // The list every screen sees leaves out an account whose delete can still be taken back.
  const {
    pending: pendingDelete,
    shownCodes,
    deleteLater,
    undoDelete,
  } = usePendingDelete(codes, listed, deleteAccount);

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

  /**
   * Moves a counter-based account's counter on by one. The new counter is
   * stored first; its code is asked for when the list shows the new key URI,
   * so no code shows that a restart would not show again.
   */
  const moveCounterOn = useCallback(
    async (id: number) => {
      const account = listedById().get(id);
      const url = account && isCounterBased(account.url) ? withNextCounter(account.url) : null;
      if (url === null) return;
      try {
        await withStorageErrorDialog(AccountsDatabase.rename(id, { url }));
        await reload();
      } catch (error) {
        log.error('Moving the counter on failed:', error);
      }
    },
    [listedById, reload],
  );

  // A new list (the stored one at start, an added account, a changed key) is asked for at once.
  useEffect(() => {
    if (page.ready) askDue(unixSeconds());
  }, [codes, page.ready, askDue]);

  // Before the list is painted, so a row never shows without the code known for it.
  useLayoutEffect(() => {
    publishCodes();
  }, [codes, publishCodes]);

  // Ticks fall on whole seconds, and so on every boundary: the codes and the
  // countdowns move on together, in the boundary's own frame.
  useClockTick(codes.length > 0, (now) => {
    const began = anyPeriodBegan(listed(), shownSecond.current, now);
    if (began) swapInNextCodes(now);
    shownSecond.current = now;
    if (began) publishCodes();
    clockStore.setState({ nowSeconds: now });
    if (page.ready) {
      askDue(now);
      askNextCodesDue(now);
    }
  });

  const unusableCodes = useMemo(() => computeUnusableCodes(codes, refused), [codes, refused]);

  const value = useMemo<AccountsContextValue>(
    () => ({
      codes: shownCodes,
      codesLoaded,
      unusableCodes,
      generateCode,
      askNextCode,
      addAccount,
      refreshCodes,
      deleteAccount,
      pendingDelete,
      deleteLater,
      undoDelete,
      renameAccount,
      moveCounterOn,
      importAccounts,
    }),
    [
      shownCodes,
      codesLoaded,
      unusableCodes,
      generateCode,
      askNextCode,
      addAccount,
      refreshCodes,
      deleteAccount,
      pendingDelete,
      deleteLater,
      undoDelete,
      renameAccount,
      moveCounterOn,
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

/** The listed accounts by id, built once per list rather than searched per answer. */
function useListedById(listed: () => readonly StoredAccount[]): () => ReadonlyMap<number, StoredAccount> {
  const cache = useRef<{ list: readonly StoredAccount[] | null; byId: Map<number, StoredAccount> }>({
    list: null,
    byId: new Map(),
  });
  return useCallback(() => {
    const list = listed();
    if (cache.current.list !== list) cache.current = { list, byId: new Map(list.map((a) => [a.id, a])) };
    return cache.current.byId;
  }, [listed]);
}

const styles = StyleSheet.create({
  pageHost: { height: 0, overflow: 'hidden' },
});
