import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AddOutcome } from './addOutcome';
import { accountsDue, computeTimeRemaining, periodCounter, unixSeconds } from './codeTick';
import { DatabaseService } from './database/DatabaseService';
import type { KeyInfo, TOTPCode } from './database/TOTPCode';
import { effectivePeriod } from './effectivePeriod';
import type { GeneratedAnswer } from './generatorRequests';
import { computeLiveCodes, type GeneratedCode } from './liveCodes';
import { isSameAccount } from './sameAccount';
import { TOTPContext, type TOTPContextValue } from './TOTPContext';
import { useClockTick } from './useClockTick';
import { useGeneratorPage } from './useGeneratorPage';

const urlOf = (codes: readonly TOTPCode[], id: number) => codes.find((code) => code.id === id)?.url;

export function TOTPProvider({ children }: { children: ReactNode }) {
  const [codes, setCodes] = useState<readonly TOTPCode[]>([]);
  const [nowSeconds, setNowSeconds] = useState(unixSeconds);
  // Codes computed in this run, by key URI. Rows show only these, never a stored one.
  const [generated, setGenerated] = useState<ReadonlyMap<string, GeneratedCode>>(() => new Map());

  // Answers look accounts up in the list as held when they arrive, not as of the last render.
  const currentCodes = useRef<readonly TOTPCode[]>(codes);
  // The period counter last asked for, by key URI.
  const asked = useRef(new Map<string, number>());

  const replaceCodes = useCallback((list: TOTPCode[]) => {
    currentCodes.current = list;
    setCodes(list);
  }, []);

  const refreshCodes = useCallback(async () => {
    const list = await DatabaseService.getAllCodes();
    replaceCodes(list);
    return list;
  }, [replaceCodes]);

  const handleCode = useCallback(
    async ({ record, timestamp, request }: GeneratedAnswer) => {
      const listed = currentCodes.current;
      const stored = listed.find((code) => code.url === record.url);
      const adding = request?.purpose === 'add';
      // A tick or refresh answered for an account deleted or renamed meanwhile: nothing to store.
      if (!stored && !adding) return;
      // The same secret under the same names, written another way: nothing new to store.
      const twin = stored ? undefined : listed.find((code) => isSameAccount(code, record));
      if (twin) {
        request?.settle?.({ type: 'duplicate', account: twin });
        return;
      }
      // Counted in the periods the tick counts in, so it never asks again for this one.
      const counter = periodCounter(timestamp, stored ? effectivePeriod(stored) : record.period);
      asked.current.set(record.url, Math.max(asked.current.get(record.url) ?? -1, counter));
      setGenerated((current) => new Map(current).set(record.url, { code: record.code, timestamp, period: record.period }));
      try {
        if (stored) {
          await DatabaseService.updateCode(stored.id, record.code);
        } else {
          await DatabaseService.addCode(record);
        }
        const account = (await refreshCodes()).find((code) => code.url === record.url);
        if (account) request?.settle?.({ type: stored ? 'duplicate' : 'added', account });
        else request?.settle?.({ type: 'failed' });
      } catch (error) {
        console.error('Handle message error:', error);
        request?.settle?.({ type: 'failed' });
      }
    },
    [refreshCodes],
  );

  const page = useGeneratorPage({
    onReady: () => {
      asked.current.clear();
      askDue(unixSeconds());
    },
    onCode: (answer) => void handleCode(answer),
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
    setNowSeconds(now);
    if (page.ready) askDue(now);
  });

  const timeRemaining = useMemo(() => computeTimeRemaining(codes, nowSeconds), [codes, nowSeconds]);
  const liveCodes = useMemo(() => computeLiveCodes(codes, generated, nowSeconds), [codes, generated, nowSeconds]);

  const value = useMemo<TOTPContextValue>(
    () => ({ codes, liveCodes, timeRemaining, generateCode, addAccount, refreshCodes, deleteCode, updateKeyInfo }),
    [codes, liveCodes, timeRemaining, generateCode, addAccount, refreshCodes, deleteCode, updateKeyInfo],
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
