import { useEffect, useImperativeHandle, useRef } from 'react';

import type { PageHostProps } from '@/platform/pageHostTypes';

import { loadGeneratorPage, type LoadedGeneratorPage } from './loadGeneratorPage';

/**
 * Test stand-in for the platform page host: runs the real page text in jsdom
 * on the test's (fake) clock, delivers the page's answers asynchronously like a
 * real host, and lets a test decide when loading finishes.
 */
export const jsdomPageHost = {
  /** When false, the test calls finishLoading() itself. */
  loadAtOnce: true,
  finishLoading: (): void => {
    throw new Error('no page host is waiting to finish loading');
  },
  /** Every text the app posted to a page. */
  posted: [] as string[],
  reset() {
    this.loadAtOnce = true;
    this.posted = [];
  },
};

export function PageHost({ html, onLoad, onMessage, ref }: PageHostProps) {
  const page = useRef<LoadedGeneratorPage | null>(null);

  useImperativeHandle(ref, () => ({
    postMessage: (text: string) => {
      jsdomPageHost.posted.push(text);
      page.current?.post(text);
    },
  }));

  useEffect(() => {
    const loaded = loadGeneratorPage({ now: () => Date.now(), html });
    // A real macrotask, so a fake clock cannot hold answers back.
    loaded.onMessage((text) => setImmediate(() => onMessage(text)));
    page.current = loaded;
    if (jsdomPageHost.loadAtOnce) {
      setImmediate(onLoad);
    } else {
      jsdomPageHost.finishLoading = onLoad;
    }
    return () => {
      page.current = null;
      loaded.close();
    };
    // The host loads its page once, like the real one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return null;
}
