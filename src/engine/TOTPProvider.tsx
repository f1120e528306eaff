import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AddOutcome } from './addOutcome';
import { afterCurrentEvents } from './afterCurrentEvents';
import { accountsDue, anyPeriodBegan, periodCounter, unixSeconds } from './codeTick';
import { clockStore } from './clockStore';
import { DatabaseService } from './database/DatabaseService';
import type { KeyInfo, TOTPCode } from './database/TOTPCode';
import { effectivePeriod } from './effectivePeriod';
import type { GeneratedAnswer } from './generatorRequests';
import { computeLiveCodes, type GeneratedCode } from './liveCodes';
import { keepUnchangedRows } from './keepUnchangedRows';
import { sortAnswers } from './sortAnswers';
import { TOTPContext, type TOTPContextValue } from './TOTPContext';
import { useClockTick } from './useClockTick';
import { useGeneratorPage } from './useGeneratorPage';

const urlOf = (codes: readonly TOTPCode[], id: number) => codes.find((code) => code.id === id)?.url;

export function TOTPProvider({ children }: { children: ReactNode }) {
  const [codes, setCodes] = useState<readonly TOTPCode[]>([]);
  // The second of the last period boundary of any account: codes go stale only then,
  // so the list is drawn again at boundaries, and each second only the countdowns are.
  const [boundarySecond, setBoundarySecond] = useState(unixSeconds);
  const lastBoundary = useRef(boundarySecond);
  // Codes computed in this run, by key URI. Rows show only these, never a stored one.
  const [generated, setGenerated] = useState<ReadonlyMap<string, GeneratedCode>>(() => new Map());

  // Answers look accounts up in the list as held when they arrive, not as of the last render.
  const currentCodes = useRef<readonly TOTPCode[]>(codes);
  // The period counter last asked for, by key URI.
  const asked = useRef(new Map<string, number>());

  // Rows that did not change keep their object, so they are not drawn again.
  const replaceCodes = useCallback((loaded: TOTPCode[]) => {
    const list = keepUnchangedRows(currentCodes.current, loaded);
    currentCodes.current = list;
    setCodes(list);
    return list;
  }, []);

  const refreshCodes = useCallback(async () => [...replaceCodes(await DatabaseService.getAllCodes())], [replaceCodes]);

  const pendingAnswers = useRef<GeneratedAnswer[]>([]);

  /** Applies the answers that arrived together: one transaction of codes, then one reload. */
  const applyAnswers = useCallback(async () => {
    const batch = pendingAnswers.current;
    pendingAnswers.current = [];
    const sorted = sortAnswers(batch, currentCodes.current);
    for (const [url, counter] of sorted.counters) {
      asked.current.set(url, Math.max(asked.current.get(url) ?? -1, counter));
    }
    if (sorted.generated.size > 0) {
      setGenerated((current) => new Map([...current, ...sorted.generated]));
    }
    const failedAdds = new Set<GeneratedAnswer>();
    try {
      if (sorted.updates.length > 0) await DatabaseService.updateCodes(sorted.updates);
    } catch (error) {
      console.error('Handle message error:', error);
    }
    for (const answer of sorted.adds) {
      try {
        await DatabaseService.addCode(answer.record);
      } catch (error) {
        console.error('Handle message error:', error);
        failedAdds.add(answer);
      }
    }
    let list: readonly TOTPCode[] = currentCodes.current;
    if (sorted.updates.length > 0 || sorted.adds.length > 0) {
      try {
        list = await refreshCodes();
      } catch (error) {
        console.error('Handle message error:', error);
      }
    }
    const listedNow = (url: string) => list.find((account) => account.url === url);
    for (const { answer, account } of sorted.duplicates) {
      answer.request?.settle?.({ type: 'duplicate', account: listedNow(account.url) ?? account });
    }
    for (const answer of sorted.adds) {
      const account = failedAdds.has(answer) ? undefined : listedNow(answer.record.url);
      answer.request?.settle?.(account ? { type: 'added', account } : { type: 'failed' });
    }
    for (const answer of sorted.repeatedAdds) {
      const account = listedNow(answer.record.url);
      answer.request?.settle?.(account ? { type: 'duplicate', account } : { type: 'failed' });
    }
  }, [refreshCodes]);

  // Answers come one message at a time; those that arrive together are applied together.
  const handleCode = useCallback(
    (answer: GeneratedAnswer) => {
      pendingAnswers.current.push(answer);
      if (pendingAnswers.current.length === 1) afterCurrentEvents(() => void applyAnswers());
    },
    [applyAnswers],
  );

  const page = useGeneratorPage({
    onReady: () => {
      asked.current.clear();
      askDue(unixSeconds());
    },
    onCode: handleCode,
  });
  const { request } = page;

  /** Asks for every account whose current period has no code asked for yet. */
  const askDue = useCallback(
    (now: number) => {
      for (const account of accountsDue(currentCodes.current, now, asked.current)) {
        asked.current.set(account.url, periodCounter(now, effectivePeriod(account)));
        request(account.url, 'refresh');
      }
    },
    [request],
  );

  const generateCode = useCallback((url: string) => request(url, 'refresh'), [request]);

  const addAccount = useCallback(
    (url: string) => new Promise<AddOutcome>((resolve) => request(url, 'add', resolve)),
    [request],
  );

  /** Drops what this run knows of a key URI no longer listed. */
  const forget = useCallback((url: string | undefined) => {
    if (url === undefined || currentCodes.current.some((code) => code.url === url)) return;
    asked.current.delete(url);
    setGenerated((current) => {
      if (!current.has(url)) return current;
      const next = new Map(current);
      next.delete(url);
      return next;
    });
  }, []);

  const deleteCode = useCallback(
    async (id: number) => {
      const url = urlOf(currentCodes.current, id);
      try {
        await DatabaseService.deleteCode(id);
        replaceCodes(await DatabaseService.getAllCodes());
        forget(url);
      } catch (error) {
        console.error('Delete and refresh failed:', error);
      }
    },
    [replaceCodes, forget],
  );

  const updateKeyInfo = useCallback(
    async (id: number, info: KeyInfo) => {
      const url = urlOf(currentCodes.current, id);
      try {
        await DatabaseService.updateKeyInfo(id, info);
        await refreshCodes();
        forget(url);
      } catch (error) {
        console.error('Update key info failed:', error);
        throw error;
      }
    },
    [refreshCodes, forget],
  );

  useEffect(() => {
    (async () => {
      try {
        await DatabaseService.initialize();
        await refreshCodes();
      } catch (error) {
        console.error('Initialization error:', error);
      }
    })();
  }, [refreshCodes]);

  // A new list (the stored one at start, an added or renamed account) is asked for at once.
  useEffect(() => {
    if (page.ready) askDue(unixSeconds());
  }, [codes, page.ready, askDue]);

  useClockTick(codes.length > 0, (now) => {
    clockStore.setState({ nowSeconds: now });
    if (anyPeriodBegan(currentCodes.current, lastBoundary.current, now)) {
      lastBoundary.current = now;
      setBoundarySecond(now);
    }
    if (page.ready) askDue(now);
  });

  const liveCodes = useMemo(
    () => computeLiveCodes(codes, generated, boundarySecond),
    [codes, generated, boundarySecond],
  );

  const value = useMemo<TOTPContextValue>(
    () => ({ codes, liveCodes, generateCode, addAccount, refreshCodes, deleteCode, updateKeyInfo }),
    [codes, liveCodes, generateCode, addAccount, refreshCodes, deleteCode, updateKeyInfo],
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
