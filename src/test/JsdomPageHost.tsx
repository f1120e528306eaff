import { useEffect, useImperativeHandle, useRef } from 'react';

import type { PageHostProps } from '@/platform/pageHost/pageHostTypes';

import { loadGeneratorPage, type LoadedGeneratorPage } from './loadGeneratorPage';

/**
 * Test stand-in for the platform page host: runs the real page text in jsdom
 * on the test's (fake) clock, delivers the page's answers asynchronously like a
 * real host, and lets a test decide when loading finishes, stop the page from
 * answering, or end its process.
 */
export const jsdomPageHost = {
  /** When false, the test calls finishLoading() itself. */
  loadAtOnce: true,
  finishLoading: (): void => {
    throw new Error('no page host is waiting to finish loading');
  },
  /** When false, every page takes messages and never answers, like a page that cannot run. */
  answering: true,
  /** Answers are kept back from the app while this holds them; release() delivers them. */
  held: null as (() => void)[] | null,
  hold() {
    this.held = [];
  },
  release() {
    const held = this.held ?? [];
    this.held = null;
    held.forEach((deliver) => setImmediate(deliver));
  },
  /** Delivers the oldest answer held back, and keeps holding the rest. */
  releaseOne() {
    const deliver = this.held?.shift();
    if (deliver) setImmediate(deliver);
  },
  /** The current page stops answering; a page loaded after it answers again. */
  hang: (): void => {
    throw new Error('no page is running');
  },
  /** Every text the app posted to a page. */
  posted: [] as string[],
  /** How many pages were loaded since the last reset. */
  loads: 0,
  /** Ends the current page's process, as the system may on a phone. */
  terminate: (): void => {
    throw new Error('no page is running');
  },
  reset() {
    this.loadAtOnce = true;
    this.answering = true;
    this.held = null;
    this.posted = [];
    this.loads = 0;
  },
};

export function PageHost({ html, onLoad, onMessage, onTerminate, ref }: PageHostProps) {
  const page = useRef<LoadedGeneratorPage | null>(null);
  const hung = useRef(false);

  useImperativeHandle(ref, () => ({
    postMessage: (text: string) => {
      jsdomPageHost.posted.push(text);
      if (jsdomPageHost.answering && !hung.current) page.current?.post(text);
    },
  }));

  useEffect(() => {
    const loaded = loadGeneratorPage({ now: () => Date.now(), html });
    let live = true;
    // A real macrotask, so a fake clock cannot hold answers back.
    const deliver = (text: string) => () => {
      if (live) onMessage(text);
    };
    loaded.onMessage((text) => {
      if (jsdomPageHost.held) jsdomPageHost.held.push(deliver(text));
      else setImmediate(deliver(text));
    });
    page.current = loaded;
    jsdomPageHost.loads += 1;
    jsdomPageHost.hang = () => {
      hung.current = true;
    };
    jsdomPageHost.terminate = () => {
      live = false;
      onTerminate?.();
    };
    if (jsdomPageHost.loadAtOnce) {
      setImmediate(() => {
        if (live) onLoad();
      });
    } else {
      jsdomPageHost.finishLoading = onLoad;
    }
    return () => {
      live = false;
      page.current = null;
      loaded.close();
    };
    // The host loads its page once, like the real one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return null;
}
