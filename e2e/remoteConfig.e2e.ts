/*
 * Runs the app against a local configuration server and checks what the remote document changes:
 * clock notice, update dialog, texts and star prompt. The suite's browser sends the configuration
 * and store hosts to that server through host rules, so no real host is needed. Each test sets the
 * document, and where needed a delay or a shifted Date, before it loads the app. The last test
 * launches a browser of its own, whose rule leads to a server already stopped.
 */
import type { Page } from 'playwright-core';

import appConfig from '../app.json';
import { loadApp, passOnboarding, SPLASH_MS, until, waitForHome } from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';
import { hostRules, launchChromium } from './support/chromium';
import { STORE_URL } from './support/journeyBuild';
import { startRemoteConfigServer, type RemoteConfigServer } from './support/remoteConfigServer';
import { DEFAULT_LANGUAGE } from '../src/i18n/defaultLanguage';

/**
 * The built-in English with three texts replaced, each marked "Remote" so that a test can tell
 * which source a screen used. The welcome title is there to be absent: onboarding is expected to
 * keep its built-in text.
 */
const REMOTE_ENGLISH = {
  ...DEFAULT_LANGUAGE,
  S_WELCOME_SCREEN_1_TITLE: 'Remote welcome title',
  C_EMC_LETS_GET_STARTED: 'Remote: add your first account',
  S_SETTINGS_SCREEN_TERMS_OF_SERVICE: 'Remote terms row',
};

// The installed version and the next one, as the version check reads them (major.minor).
const [MAJOR, MINOR] = appConfig.expo.version.split('.').map(Number) as [number, number];
/**
 * Only the first two parts of the version count. A version of 2.3.1, for example, would give "2.3"
 * here and "2.4" for NEWER.
 */
const INSTALLED = `${MAJOR}.${MINOR}`;
const NEWER = `${MAJOR}.${MINOR + 1}`;

/**
 * The language list and the texts are JSON strings inside the document, so they are encoded twice
 * on the way to the app. Reporting the installed version as the latest keeps the update dialog out
 * of tests that are about something else.
 */
const catalogueDocument = (star: number) => ({
  app_latest_version: INSTALLED,
  star_controller: star,
  languages: JSON.stringify({ languages_key: ['en', 'tr'] }),
  languages_en: JSON.stringify(REMOTE_ENGLISH),
});

async function walkOnboardingToSecondPage(page: Page): Promise<void> {
  // The wait covers the whole splash plus ten seconds, since the button appears only after it.
  // Onboarding must not be finished yet, or this page never comes.
  await page.getByRole('button', { name: 'GET STARTED' }).click({ timeout: SPLASH_MS + 10_000 });
  await page.getByText('Connect Multiple Apps').waitFor();
}

describe('remote configuration', () => {
  let remote: RemoteConfigServer;
  // Started before the suite's browser, whose host rules lead to it.
  beforeAll(async () => {
    remote = await startRemoteConfigServer();
  });
  // Passed as a function because remote is assigned only in beforeAll; reading its address while
  // the tests are being declared would fail.
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT }, () => [
    hostRules({ 'remote-config.test:80': remote.address, 'store.test:80': remote.address }),
  ]);
  afterAll(async () => {
    await remote?.stop();
  });
  // One server serves all the tests here, so a delay, a shifted Date or a request count left by
  // one test would distort the next.
  beforeEach(() => {
    remote.document = null;
    remote.delayMs = 0;
    remote.dateOffsetMs = 0;
    remote.configRequests = 0;
    remote.storeVisits = [];
  });

  it.each([
    // The header counts whole seconds, and the answer takes its time: a second either way.
    [60_000, /This device’s clock is (59 s|1 min|1 min 1 s) behind/],
    [-90_000, /This device’s clock is 1 min (29|30|31) s ahead/],
    [5_000, null],
    [null, null],
  ])('with a configuration Date %p ms off says %p on home', async (offset, notice) => {
    remote.document = catalogueDocument(0);
    // A positive offset puts the server's Date ahead, so the device counts as behind: 60,000 ms
    // reads as about 1 min behind, and -90,000 ms as about 1 min 30 s ahead. Five seconds is
    // expected to pass without a notice.
    remote.dateOffsetMs = offset;
    await passOnboarding(suite.context);
    const { page, consoleErrors } = await loadApp(suite.context, suite.server.url);
    await waitForHome(page);
    // The configuration has been read once its English texts show.
    await page.getByText(REMOTE_ENGLISH.C_EMC_LETS_GET_STARTED).waitFor();
    // A count does not wait, so finding no notice means something only because the remote text
    // above has already shown that the document was read.
    if (notice === null) expect(await page.getByTestId('clock-notice').count()).toBe(0);
    else {
      expect(await page.getByTestId('clock-notice').innerText()).toMatch(notice);
      await page.screenshot({ path: `e2e/.artifacts/clock-notice-${offset}.png` });
    }
    expect(remote.configRequests).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  it('holds an outdated app at the splash under the update dialog, whose button opens the store and ends the app', async () => {
    remote.document = { app_latest_version: NEWER, star_controller: 0 };
    await passOnboarding(suite.context);
    const { page, consoleErrors } = await loadApp(suite.context, suite.server.url);
    await page.getByText('New Feature Arrived!').waitFor();
    // Past the moment the splash would have ended.
    await page.waitForFunction((ms) => performance.now() > ms, SPLASH_MS + 1000);
    // Still the splash: neither home nor onboarding came up behind the dialog.
    expect(await page.getByRole('heading', { name: 'Keystrel' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'GET STARTED' }).count()).toBe(0);
    // Neither Escape nor a click near the corner of the page may close the dialog; the update is
    // not optional.
    await page.keyboard.press('Escape');
    await page.mouse.click(20, 20);
    await expect(page.getByText('New Feature Arrived!').isVisible()).resolves.toBe(true);

    // The wait for the new page starts before the click, because the page could open before a
    // later wait began listening.
    const storePage = suite.context.waitForEvent('page');
    await page.getByRole('button', { name: 'Get New Version' }).click();
    const store = await storePage;
    await store.waitForLoadState();
    expect(store.url()).toBe(STORE_URL);
    // The app's own tab is expected to end on an empty page, while the store stays open in the new
    // one.
    await page.waitForURL('about:blank');
    expect(remote.storeVisits).toContain(new URL(STORE_URL).pathname);
    expect(consoleErrors).toEqual([]);
  });

  it('brings the splash back over the home screen when the newer version is reported late', async () => {
    // The major version is one higher and the minor is 0, so the comparison must not rest on the
    // minor number alone.
    remote.document = { app_latest_version: `${MAJOR + 1}.0`, languages: JSON.stringify({}) };
    // The answer comes 2.5 s after the splash time, which leaves home time to appear before the
    // newer version is known.
    remote.delayMs = SPLASH_MS + 2500;
    await passOnboarding(suite.context);
    const { page } = await loadApp(suite.context, suite.server.url);
    await waitForHome(page);
    await page.getByText('New Feature Arrived!').waitFor({ timeout: 10_000 });
    await page.getByRole('heading', { name: 'Keystrel' }).waitFor({ state: 'detached' });
  });

  it('gives a German browser the remote English texts, but keeps the built-in ones on the onboarding pages and the document titles', async () => {
    remote.document = catalogueDocument(0);
    // The locale is fixed when a context is created, so this test needs its own and closes it in
    // the finally block even after a failure. Onboarding is not marked as passed here, because its
    // pages are part of what is checked.
    const german = await suite.browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'de-DE' });
    try {
      const { page, consoleErrors } = await loadApp(german, suite.server.url);
      await page.getByText('Stronger Security For Your Account').waitFor({ timeout: SPLASH_MS + 10_000 });
      await walkOnboardingToSecondPage(page);
      await page.getByRole('button', { name: 'CONTINUE' }).click();
      await page.getByText('Remote: add your first account').waitFor();
      // The remote text found just above proves that the catalogue is in use, so the missing
      // welcome title is no matter of timing.
      expect(await page.getByText('Remote welcome title').count()).toBe(0);
      expect(remote.configRequests).toBe(1);

      // Settings rows follow the catalogue; the document titles are fixed.
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Remote terms row' }).click();
      await expect(page.getByTestId('static-title').innerText()).resolves.toBe('Terms of Service');
      expect(consoleErrors).toEqual([]);
    } finally {
      await german.close();
    }
  });

  it('shows the star prompt over the second onboarding page in mode 2, and not again after a restart', async () => {
    remote.document = catalogueDocument(2);
    const { page } = await loadApp(suite.context, suite.server.url);
    await walkOnboardingToSecondPage(page);
    await page.getByText('Do you like Keystrel App ?').waitFor();
    await page.getByRole('button', { name: 'Not Now' }).click();
    await page.getByText('Do you like Keystrel App ?').waitFor({ state: 'detached' });
    // This stored flag outlives the reload below, where the prompt must stay away although the
    // document still asks for mode 2.
    expect(await page.evaluate(() => localStorage.getItem('remoteConfigStarRequested'))).toBe('true');

    await page.reload();
    await walkOnboardingToSecondPage(page);
    // The configuration has arrived and the second page has had its say.
    await until(() => remote.configRequests === 2, 5000, 'the second configuration fetch');
    await page.waitForLoadState('networkidle');
    expect(await page.getByText('Do you like Keystrel App ?').count()).toBe(0);
  });

  it('starts normally on the built-in texts with the configuration server stopped', async () => {
    // Starting and stopping a server yields an address where nothing listens any more, so the
    // app's request fails instead of reaching a real host.
    const stopped = await startRemoteConfigServer();
    await stopped.stop();
    // Host rules are start arguments of the browser, so another rule needs another browser. The
    // app itself still comes from the suite's server.
    const offline = await launchChromium([hostRules({ 'remote-config.test:80': stopped.address })]);
    try {
      const offlineContext = await offline.newContext({ viewport: PHONE_VIEWPORT });
      const { page, consoleErrors } = await loadApp(offlineContext, suite.server.url);
      await page.getByText('Stronger Security For Your Account').waitFor({ timeout: SPLASH_MS + 10_000 });
      await walkOnboardingToSecondPage(page);
      await page.getByRole('button', { name: 'CONTINUE' }).click();
      await page.getByText("Let's get started!").waitFor();
      await page.reload();
      await waitForHome(page);
      expect(await page.getByText('New Feature Arrived!').count()).toBe(0);
      expect(consoleErrors).toEqual([]);
    } finally {
      await offline.close();
    }
  });
});
