import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AddOutcome } from './addOutcome';
import { accountsDue, anyPeriodBegan, periodCounter, unixSeconds } from './codeTick';
import { clockStore } from './clockStore';
import { DatabaseService } from './database/DatabaseService';
import type { ImportedTOTPCode, KeyInfo, TOTPCode } from './database/TOTPCode';
import { effectivePeriod } from './effectivePeriod';
import type { GeneratedAnswer } from './generatorRequests';
import { computeLiveCodes, type GeneratedCode } from './liveCodes';
import { forgetNextCode, keepNextCode } from './nextCodeStore';
import { normaliseKeyUri } from './normaliseKeyUri';
import { sortAnswers } from './sortAnswers';
import { storeAnswers } from './storeAnswers';
import { TOTPContext, type TOTPContextValue } from './TOTPContext';
import { computeUnusableCodes } from './unusableCodes';
import { useAccountList } from './useAccountList';
import { useBatchedAnswers } from './useBatchedAnswers';
import { useClockTick } from './useClockTick';
import { useGeneratorPage } from './useGeneratorPage';

const urlOf = (codes: readonly TOTPCode[], id: number) => codes.find((code) => code.id === id)?.url;

/** Holds the accounts and their codes for the whole app, and hosts the generator page that computes them. */
export function TOTPProvider({ children }: { children: ReactNode }) {
  const { codes, loaded: codesLoaded, listed, reload } = useAccountList();
  // The second of the last period boundary of any account: codes go stale only then,
  // so the list is drawn again at boundaries, and each second only the countdowns are.
  const [boundarySecond, setBoundarySecond] = useState(unixSeconds);
  const lastBoundary = useRef(boundarySecond);
  // Codes computed in this run, by key URI. Rows show only these, never a stored one.
  const [generated, setGenerated] = useState<ReadonlyMap<string, GeneratedCode>>(() => new Map());
  // The period counter last asked for, by key URI.
  const asked = useRef(new Map<string, number>());
  // The period counter of the next code last asked for, by key URI.
  const askedNext = useRef(new Map<string, number>());
  // Listed key URIs the page refused: it refuses them every time, so their rows say so.
  const refusedUrls = useRef(new Set<string>());
  const [refused, setRefused] = useState<ReadonlySet<string>>(() => new Set());

  const setRefusedUrl = useCallback((url: string, isRefused: boolean) => {
    if (refusedUrls.current.has(url) === isRefused) return;
    if (isRefused) refusedUrls.current.add(url);
    else refusedUrls.current.delete(url);
    setRefused(new Set(refusedUrls.current));
  }, []);

  const refreshCodes = useCallback(async () => [...(await reload())], [reload]);

  /** Applies the answers that arrived together: one transaction of codes, then one reload. */
  const applyAnswers = useCallback(
    async (batch: GeneratedAnswer[]) => {
      const sorted = sortAnswers(batch, listed());
      for (const [url, counter] of sorted.counters) {
        asked.current.set(url, Math.max(asked.current.get(url) ?? -1, counter));
      }
      if (sorted.generated.size > 0) {
        setGenerated((current) => new Map([...current, ...sorted.generated]));
        for (const url of sorted.generated.keys()) setRefusedUrl(url, false);
      }
      await storeAnswers(sorted, listed(), reload);
    },
    [listed, reload, setRefusedUrl],
  );
  const handleCode = useBatchedAnswers(applyAnswers);

  const page = useGeneratorPage({
    onReady: () => {
      asked.current.clear();
      askedNext.current.clear();
      askDue(unixSeconds());
    },
    onCode: handleCode,
    onCodeAt: ({ record, timestamp }) =>
      keepNextCode(record.url, { counter: periodCounter(timestamp, record.period), code: record.code }),
    onRefused: ({ url, purpose }, reason) => {
      // A refused add is its flow's to tell; a listed account's refusal is its row's.
      const account = purpose === 'add' ? undefined : listed().find((code) => code.url === url);
      if (!account || refusedUrls.current.has(url)) return;
      console.warn(`Account ${account.id} cannot produce codes: ${reason}`);
      setRefusedUrl(url, true);
    },
  });
  const { request, requestAt, ready } = page;

  /** Asks for every account whose current period has no code asked for yet. */
  const askDue = useCallback(
    (now: number) => {
      for (const account of accountsDue(listed(), now, asked.current)) {
        asked.current.set(account.url, periodCounter(now, effectivePeriod(account)));
        request(account.url, 'refresh');
      }
    },
    [listed, request],
  );

  const generateCode = useCallback((url: string) => request(url, 'refresh'), [request]);

  const askNextCode = useCallback(
    (url: string, period: number) => {
      const counter = periodCounter(unixSeconds(), period) + 1;
      if (!ready || askedNext.current.get(url) === counter) return;
      askedNext.current.set(url, counter);
      requestAt(url, counter * period * 1000);
    },
    [ready, requestAt],
  );

  // Every add flow comes through here: what is stored is the key URI with its key normalised.
  const addAccount = useCallback(
    (url: string) => new Promise<AddOutcome>((resolve) => request(normaliseKeyUri(url), 'add', resolve)),
    [request],
  );

  /** Drops what this run knows of a key URI no longer listed. */
  const forget = useCallback(
    (url: string | undefined) => {
      if (url === undefined || listed().some((code) => code.url === url)) return;
      asked.current.delete(url);
      askedNext.current.delete(url);
      setRefusedUrl(url, false);
      forgetNextCode(url);
      setGenerated((current) => {
        if (!current.has(url)) return current;
        const next = new Map(current);
        next.delete(url);
        return next;
      });
    },
    [listed, setRefusedUrl],
  );

  const deleteCode = useCallback(
    async (id: number) => {
      const url = urlOf(listed(), id);
      try {
        await DatabaseService.deleteCode(id);
        await reload();
        forget(url);
      } catch (error) {
        console.error('Delete and refresh failed:', error);
      }
    },
    [listed, reload, forget],
  );

  const importAccounts = useCallback(
    async (records: readonly ImportedTOTPCode[]) => {
      const stored = await DatabaseService.importCodes(records);
      try {
        await reload();
      } catch (error) {
        // Stored all the same; the list shows them with its next load.
        console.error('Import refresh failed:', error);
      }
      return stored;
    },
    [reload],
  );

  const updateKeyInfo = useCallback(
    async (id: number, info: KeyInfo) => {
      const url = urlOf(listed(), id);
      try {
        await DatabaseService.updateKeyInfo(id, info);
        await reload();
        forget(url);
      } catch (error) {
        console.error('Update key info failed:', error);
        throw error;
      }
    },
    [listed, reload, forget],
  );

  // A new list (the stored one at start, an added or renamed account) is asked for at once.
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

  const value = useMemo<TOTPContextValue>(
    () => ({
      codes,
      codesLoaded,
      liveCodes,
      unusableCodes,
      generateCode,
      askNextCode,
      addAccount,
      refreshCodes,
      deleteCode,
      updateKeyInfo,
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
      deleteCode,
      updateKeyInfo,
      importAccounts,
    ],
  );

  return (
    <TOTPContext.Provider value={value}>
      <View style={styles.pageHost} pointerEvents="none">
        {page.host}
      </View>
      {children}
    </TOTPContext.Provider>
  );
}

const styles = StyleSheet.create({
  pageHost: { height: 0, overflow: 'hidden' },
});
