import { JSDOM, VirtualConsole } from 'jsdom';

import { createHtmlContent } from '@/engine/generator/generatorPage';

/** What the page answers a key URI with, member for member. */
export interface GeneratorSuccessData {
  code: string;
  timeRemaining: number;
  timestamp: number;
  algorithm: string;
  issuer: string;
  account: string;
  period: number;
  digits: number;
  url: string;
}

export type GeneratorPageMessage =
  { type: 'log'; data: string } | { type: 'success'; data: GeneratorSuccessData } | { type: 'error'; data: string };

export interface LoadedGeneratorPage {
  /** Delivers one message to the page, as the page host would. */
  post(text: string): void;
  /** Delivers a message of any kind, as a hostile or broken host might. */
  postData(data: unknown): void;
  /** Every text the page posted to the host so far, in order. */
  readonly messages: string[];
  onMessage(listener: (text: string) => void): void;
  close(): void;
}

/**
 * Runs the generator page in jsdom with a stubbed clock (read on every request)
 * and a stand-in for react-native-webview's channel back to the app. Listeners
 * are called synchronously as the page posts. An error thrown by the page or by
 * a listener fails the load or the post that caused it, so a broken script
 * cannot pass unnoticed.
 */
export function loadGeneratorPage(options: { now: () => number; html?: string }): LoadedGeneratorPage {
  const messages: string[] = [];
  const listeners: ((text: string) => void)[] = [];
  const pageErrors: Error[] = [];

  const virtualConsole = new VirtualConsole();
  virtualConsole.on('jsdomError', (error) => pageErrors.push(error));

  const throwPageErrors = (during: string): void => {
    const error = pageErrors.shift();
    pageErrors.length = 0;
    if (error) {
      throw new Error(`Generator page failed during ${during}: ${error.message}`, { cause: error });
    }
  };

  const dom = new JSDOM(options.html ?? createHtmlContent(), {
    runScripts: 'dangerously',
    virtualConsole,
    beforeParse(window) {
      window.Date.now = () => options.now();
      Object.assign(window, {
        ReactNativeWebView: {
          postMessage(text: string) {
            messages.push(text);
            // A throwing listener must not reach the page, whose catch would
            // turn it into an "error" answer; it fails the post instead.
            listeners.forEach((listener) => {
              try {
                listener(text);
              } catch (error) {
                pageErrors.push(error instanceof Error ? error : new Error(String(error)));
              }
            });
          },
        },
      });
    },
  });
  throwPageErrors('load');

  const { window } = dom;
  return {
    post(text) {
      this.postData(text);
    },
    postData(data) {
      window.dispatchEvent(new window.MessageEvent('message', { data }));
      throwPageErrors('a message');
    },
    messages,
    onMessage(listener) {
      listeners.push(listener);
    },
    close() {
      window.close();
    },
  };
}
