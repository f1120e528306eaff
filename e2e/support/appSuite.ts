import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

import { launchChromium } from './chromium';
import { startWebServer, type RunningServer } from './webServer';

export interface AppSuite {
  readonly browser: Browser;
  readonly server: RunningServer;
  /** A fresh browser context (own storage) for each test. */
  readonly context: BrowserContext;
}

/** Serves the exported app and starts Chromium for one describe block. */
export function useAppSuite(contextOptions: BrowserContextOptions = {}): AppSuite {
  const suite = {} as { browser: Browser; server: RunningServer; context: BrowserContext };
  beforeAll(async () => {
    suite.server = await startWebServer();
    suite.browser = await launchChromium();
  });
  afterAll(async () => {
    await suite.browser?.close();
    await suite.server?.stop();
  });
  beforeEach(async () => {
    suite.context = await suite.browser.newContext(contextOptions);
  });
  afterEach(async () => {
    await suite.context?.close();
  });
  return suite;
}
