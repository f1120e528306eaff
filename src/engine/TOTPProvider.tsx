import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageHost } from '@/platform/PageHost';
import type { PageHostHandle } from '@/platform/pageHostTypes';

import { accountsDueAt, computeTimeRemaining, unixSeconds, type TimeRemaining } from './codeTick';
import { DatabaseService } from './database/DatabaseService';
import type { KeyInfo, TOTPCode } from './database/TOTPCode';
import { htmlContent } from './generatorPage';
import { readGeneratorAnswer } from './generatorAnswer';
import { TOTPContext, type TOTPContextValue } from './TOTPContext';

const TICK_MS = 1000;

export function TOTPProvider({ children }: { children: ReactNode }) {
  const [codes, setCodes] = useState<readonly TOTPCode[]>([]);
  const [timeRemaining, setTimeRemaining] = useState<TimeRemaining>({});
  const [pageReady, setPageReady] = useState(false);

  const page = useRef<PageHostHandle>(null);
  // Answers look accounts up in the list as held when they arrive, not as of the last render.
  const currentCodes = useRef<readonly TOTPCode[]>(codes);
  const pageIsReady = useRef(false);

  const replaceCodes = useCallback((list: TOTPCode[]) => {
    currentCodes.current = list;
    setCodes(list);
  }, []);

  const refreshCodes = useCallback(async () => {
    const list = await DatabaseService.getAllCodes();
    replaceCodes(list);
    return list;
  }, [replaceCodes]);

  const generateCode = useCallback((url: string) => {
    if (!pageIsReady.current) return;
    page.current?.postMessage(url);
  }, []);

  const deleteCode = useCallback(
    async (id: number) => {
      try {
        await DatabaseService.deleteCode(id);
        replaceCodes(await DatabaseService.getAllCodes());
      } catch (error) {
        console.error('Delete and refresh failed:', error);
      }
    },
    [replaceCodes],
  );

  const updateKeyInfo = useCallback(
    async (id: number, info: KeyInfo) => {
      try {
        await DatabaseService.updateKeyInfo(id, info);
        await refreshCodes();
      } catch (error) {
        console.error('Update key info failed:', error);
        throw error;
      }
    },
    [refreshCodes],
  );

  const handleMessage = useCallback(
    async (text: string) => {
      try {
        const answer = readGeneratorAnswer(text);
        if (answer.type !== 'success') return;
        const { record } = answer;
        const stored = currentCodes.current.find((code) => code.url === record.url);
        if (stored) {
          await DatabaseService.updateCode(stored.id, record.code);
        } else {
          await DatabaseService.addCode(record);
        }
        await refreshCodes();
      } catch (error) {
        console.error('Handle message error:', error);
      }
    },
    [refreshCodes],
  );

  const handlePageLoad = useCallback(() => {
    pageIsReady.current = true;
    setPageReady(true);
  }, []);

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

  // Restarted with every new list, so ticks fall a second apart from the last reload.
  useEffect(() => {
    if (!pageReady || codes.length === 0) return;
    const timer = setInterval(() => {
      const now = unixSeconds();
      setTimeRemaining(computeTimeRemaining(codes, now));
      accountsDueAt(codes, now).forEach((code) => generateCode(code.url));
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [pageReady, codes, generateCode]);

  const value = useMemo<TOTPContextValue>(
    () => ({ codes, timeRemaining, generateCode, refreshCodes, deleteCode, updateKeyInfo }),
    [codes, timeRemaining, generateCode, refreshCodes, deleteCode, updateKeyInfo],
  );

  return (
    <TOTPContext.Provider value={value}>
      <View style={styles.pageHost} pointerEvents="none">
        <PageHost ref={page} html={htmlContent} onLoad={handlePageLoad} onMessage={handleMessage} />
      </View>
      {children}
    </TOTPContext.Provider>
  );
}

const styles = StyleSheet.create({
  pageHost: { height: 0, overflow: 'hidden' },
});
