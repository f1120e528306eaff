import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';

import { launchChromium } from './chromium';
import { startWebServer, type RunningServer } from './webServer';

/** The window of a common phone, for journeys that depend on the screen's shape. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

export interface AppSuite {
  readonly browser: Browser;
  readonly server: RunningServer;
  /** A fresh browser context (own storage) for each test. */
  readonly context: BrowserContext;
}

/**
 * Serves the exported app and starts Chromium for one describe block.
 * `launchArgs` is read when the browser starts, so it may name what an
 * earlier beforeAll of the block set up (a camera file, a server's address).
 */
export function useAppSuite(
  contextOptions: BrowserContextOptions = {},
  launchArgs: () => string[] = () => [],
): AppSuite {
  const suite = {} as { browser: Browser; server: RunningServer; context: BrowserContext };
  beforeAll(async () => {
    suite.server = await startWebServer();
    suite.browser = await launchChromium(launchArgs());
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
