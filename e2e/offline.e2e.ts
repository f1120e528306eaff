/*
 * Checks that the web app can be installed and that it keeps working without its server. The
 * offline tests follow one order: start a server of their own, open the app, wait for the service
 * worker, stop the server, then load the app again from the same browser context, which keeps the
 * worker, its caches and the stored accounts. Stopping the server before the worker is ready would
 * leave nothing to answer the later loads. The SCREENS table supplies the steps for opening each
 * screen and recognising it, and the font test compares Cache Storage and the drawable faces with
 * fixed lists.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { chromium } from 'playwright-core';
import type { Page } from 'playwright-core';

import {
  addAccount,
  dialogCode,
  expectedCodes,
  openApp,
  openEdit,
  shownCode,
  until,
  waitForHome,
  waitUntilOpaque,
} from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';
import { chromiumArgs, findChromium } from './support/chromium';
import { startWebServer } from './support/webServer';
import { Fonts } from '../src/theme/fonts';

// Each screen past home, opened as a user would, and what shows once it is there.
const SCREENS: { name: string; open: (page: Page) => Promise<void>; shown: (page: Page) => Promise<void> }[] = [
  {
    name: 'enter manually',
    // Each open starts from home. The menu check does not wait, so home has to be settled before
    // it runs.
    open: async (page) => {
      const menu = page.getByRole('button', { name: 'Add account' });
      if (await menu.isVisible()) await menu.click();
      await page.getByRole('button', { name: 'Enter Manually' }).click();
    },
    shown: (page) => page.getByLabel('Website Name').waitFor(),
  },
  {
    name: 'camera',
    open: async (page) => {
      const menu = page.getByRole('button', { name: 'Add account' });
      if (await menu.isVisible()) await menu.click();
      await page.getByRole('button', { name: 'Scan Qr Code' }).click();
    },
    shown: (page) => page.getByRole('button', { name: 'Photos' }).waitFor(),
  },
  {
    name: 'edit',
    // This account must already be in the list: it is the one in MAIL, which the test adds while
    // its server still runs.
    open: (page) => openEdit(page, 'jane@example.com'),
    shown: (page) => page.getByRole('button', { name: 'Save' }).waitFor(),
  },
  {
    name: 'settings',
    open: (page) => page.getByRole('button', { name: 'Settings' }).click(),
    shown: (page) => page.getByRole('button', { name: 'Contact Us' }).waitFor(),
  },
  ...[
    { row: 'Import accounts', shown: (page: Page) => page.getByRole('button', { name: 'Choose file' }).waitFor() },
    { row: 'Back up accounts', shown: (page: Page) => page.getByLabel('Repeat password').waitFor() },
    { row: 'Export accounts', shown: (page: Page) => page.getByText('Save as text file').waitFor() },
    { row: /^App lock, /, shown: (page: Page) => page.getByRole('button', { name: /^Turn (on|off) lock$/ }).waitFor() },
    { row: 'Terms of Service', shown: (page: Page) => page.getByTestId('static-document').waitFor() },
  ].map(({ row, shown }) => ({
    name: String(row),
    // These screens are reached through settings, so opening one takes two taps. The row may be a
    // pattern, as for the app lock, whose label goes on after the comma.
    open: async (page: Page) => {
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('button', { name: row }).click();
    },
    shown,
  })),
];
// The chunks of the screens past home, by the start of their names.
const SCREEN_CHUNKS = ['settingsScreens-', 'accountFormScreens-', 'transferScreens-', 'DocumentScreen-'];

const MAIL = { issuer: 'Mailbox', account: 'jane@example.com', secret: 'KRSXG5CTMVRXEZLU' };
/**
 * When this variable is not set, the pictures are skipped and the checks run the same.
 */
const SHOTS = process.env.E2E_SCREENSHOTS;
// The font package's files of the four faces in Fonts, by name before their hash.
const FONT_FILES_IN_USE = ['Poppins_400Regular', 'Poppins_500Medium', 'Poppins_600SemiBold', 'Poppins_700Bold'];

/** Every address the page's origin holds in Cache Storage, the worker's precache among them. */
function cachedUrls(page: Page): Promise<string[]> {
  // Runs inside the page because Cache Storage belongs to the origin. An address held in two
  // caches is listed twice.
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
}

/**
 * The faces among `families` the browser can draw with, loading each as text
 * set in it would; a phone's browser fetches a face only once something needs it.
 */
function drawableFaces(page: Page, families: string[]): Promise<string[]> {
  return page.evaluate(async (names) => {
    const drawable: string[] = [];
    for (const name of names) {
      // The load call takes a CSS font shorthand, which needs a size; 16px only fills that place.
      // It gives an empty list when no declared face matches and rejects when a file cannot be
      // fetched, so both cases count as not drawable.
      const faces = await document.fonts.load(`16px "${name}"`).catch(() => []);
      if (faces.some((face) => face.status === 'loaded')) drawable.push(name);
    }
    return drawable;
  }, families);
}

describe('the installable web app', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  it('names itself in a manifest with its icons', async () => {
    const { page } = await openApp(suite.context, suite.server.url);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    // Resolving against the server's address lets the link in the page be relative.
    const manifest = await (await page.request.get(new URL(href!, suite.server.url).href)).json();
    expect(manifest).toMatchObject({ start_url: '/', scope: '/', display: 'standalone' });
    expect(manifest.name).toBeTruthy();
    // Joins size and purpose into one text, such as "512x512 maskable", so that each pair is
    // matched as a whole. Further icons are allowed, in any order.
    const sizes = manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`);
    expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of manifest.icons as { src: string }[]) {
      const response = await page.request.get(new URL(icon.src, suite.server.url).href);
      // The type is checked because a server can answer a missing path with an HTML page instead
      // of an error.
      expect(response.headers()['content-type']).toBe('image/png');
    }
  });

  it('is installable by Chromium’s own judgement of manifest, icons and worker', async () => {
    // A profile on disk: Chromium installs nothing from an incognito-like context.
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'keystrel-install-'));
    const context = await chromium.launchPersistentContext(folder, {
      executablePath: findChromium(),
      headless: true,
      viewport: PHONE_VIEWPORT,
      args: chromiumArgs(),
    });
    try {
      const { page } = await openApp(context, suite.server.url);
      // The worker has to be active before Chromium is asked, or the answer could depend on how
      // far its start had come.
      await page.evaluate(() => navigator.serviceWorker.ready);
      const session = await context.newCDPSession(page);
      const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: { errorId: string }[];
      };
      // Comparing the ids instead of a count makes a failure name what Chromium objects to.
      expect(installabilityErrors.map((error) => error.errorId)).toEqual([]);
    } finally {
      // The browser is closed before its profile folder is deleted, as it keeps files open there
      // while it runs.
      await context.close();
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });

  it('starts and works with its server stopped once it was opened', async () => {
    // A server of its own, to stop: the origin stays, its host is gone.
    const server = await startWebServer({}, { port: 0 });
    const { page, consoleErrors } = await openApp(suite.context, server.url);
    // The worker has stored the whole build.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      if (!registration.active) throw new Error('no active worker');
    });
    await addAccount(page, MAIL);

    await server.stop();
    await page.reload();
    await waitForHome(page);
    // A page has a controller only when a worker handles its loads, so this shows that the reload
    // went through the worker.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(expectedCodes(MAIL.secret)).toContain(await shownCode(page, MAIL.account));

    // A new tab offline: the start itself comes from the worker.
    const second = await suite.context.newPage();
    await second.goto(server.url);
    await waitForHome(second);
    expect(expectedCodes(MAIL.secret)).toContain(await shownCode(second, MAIL.account));
    // Adding an account, not just showing stored ones, has to work without the server too.
    await addAccount(second, { issuer: 'Bank', account: 'jd-4711', secret: 'MFRGGZDFMZTWQ2LK' });
    // The configuration fetch fails, as it does at any start without a network.
    expect(consoleErrors.filter((line) => !line.includes('remote-config'))).toEqual([]);
  });

  it('loads every other screen ahead, and opens each with its server stopped', async () => {
    const server = await startWebServer({}, { port: 0 });
    const { page } = await openApp(suite.context, server.url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await addAccount(page, MAIL);

    // Empties the HTTP cache but leaves Cache Storage alone, so the scripts loaded below can come
    // only from the worker.
    await (await suite.context.newCDPSession(page)).send('Network.clearBrowserCache');
    await server.stop();
    const offline = await suite.context.newPage();
    const scripts: string[] = [];
    // Attached before the first navigation so that no early script is missed. The event fires for
    // completed requests, not failed ones, and the name is cut to its last part:
    // "/a/settingsScreens-1.js" is kept as "settingsScreens-1.js", which the prefix check can
    // match.
    offline.on('requestfinished', (request) => {
      if (request.resourceType() === 'script') scripts.push(path.posix.basename(new URL(request.url()).pathname));
    });
    await offline.goto(server.url);
    await waitForHome(offline);
    // Before any tap, once the first code shows.
    const fetched = (chunk: string) => scripts.some((name) => name.startsWith(chunk));
    // Must hold before the loop opens anything, since opening a screen could itself load its chunk
    // and hide a missing preload.
    await until(() => SCREEN_CHUNKS.every(fetched), 10_000, 'the screens to be loaded ahead');

    for (const { name, open, shown } of SCREENS) {
      await open(offline);
      // A bare timeout would not say which table entry failed, so the screen's name is put in
      // front of it.
      await shown(offline).catch((error: unknown) => {
        throw new Error(`The ${name} screen did not open offline: ${String(error)}`);
      });
      // Loads home afresh, so no screen depends on how the one before it was left. Waiting for the
      // account as well matters to the edit entry, which needs that row.
      await offline.goto(server.url);
      await waitForHome(offline);
      await offline.getByText(MAIL.account, { exact: true }).waitFor();
    }
  });

  it('stores only the fonts it uses and draws in them offline', async () => {
    const server = await startWebServer({}, { port: 0 });
    const { page } = await openApp(suite.context, server.url);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Reduces each address to the font's name, cutting at the first dot:
    // "Poppins_400Regular.x.ttf" becomes "Poppins_400Regular".
    const storedFonts = (await cachedUrls(page))
      .map((url) => path.posix.basename(new URL(url).pathname))
      .filter((name) => name.endsWith('.ttf'))
      .map((name) => name.slice(0, name.indexOf('.')));
    // Compares the full sorted list, so an additional font fails as well as a missing one.
    // FONT_FILES_IN_USE has to stay in alphabetical order for this.
    expect(storedFonts.sort()).toEqual(FONT_FILES_IN_USE);

    // The files fetched so far stay in the browser's HTTP cache: without it,
    // only the worker can answer.
    await (await suite.context.newCDPSession(page)).send('Network.clearBrowserCache');
    await server.stop();
    const offline = await suite.context.newPage();
    await offline.goto(server.url);
    await waitForHome(offline);
    const families: string[] = Object.values(Fonts);
    // drawableFaces keeps the order it was given, so equal lists mean that every family loaded.
    expect(await drawableFaces(offline, families)).toEqual(families);
    const heading = offline.getByRole('heading', { name: 'Keystrel' });
    // The computed family has to equal one of the Fonts values exactly; a list with fallbacks
    // would not match.
    expect(Object.values(Fonts)).toContain(await heading.evaluate((element) => getComputedStyle(element).fontFamily));
    if (SHOTS) await offline.screenshot({ path: `${SHOTS}/offline-home.png` });

    const menu = offline.getByRole('button', { name: 'Add account' });
    if (await menu.isVisible()) await menu.click();
    await offline.getByRole('button', { name: 'Enter Manually' }).click();
    await offline.getByLabel('Website Name').fill(MAIL.issuer);
    await offline.getByLabel('Account Name').fill(MAIL.account);
    await offline.getByLabel('Your Key').fill(MAIL.secret);
    await offline.getByRole('button', { name: 'Add Key' }).click();
    // This account is added for the first time here, so the form, the storing and the code are all
    // exercised with the server gone.
    expect(expectedCodes(MAIL.secret)).toContain(await dialogCode(offline));
    if (SHOTS) {
      // Needed only for the picture: the code was already read above, while the dialog could still
      // be fading in.
      await waitUntilOpaque(offline, 'SuccessCodeModal');
      await offline.screenshot({ path: `${SHOTS}/offline-account-added.png` });
    }
  });
});
