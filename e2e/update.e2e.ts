import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import os from 'os';
import path from 'path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { passOnboarding, waitForHome } from './support/appPage';
import { launchChromium } from './support/chromium';
import { startWebServer, type RunningServer } from './support/webServer';

const { writeWebApp } = require('../scripts/lib/webApp') as { writeWebApp: (dir: string) => Promise<void> };

const root = path.resolve(__dirname, '..');
const MARK = 'next-build-mark';

/** The build the page runs: the next one carries a mark in its index.html. */
const runsNextBuild = (page: Page) => page.evaluate((mark) => document.documentElement.innerHTML.includes(mark), MARK);
const waitForActiveWorker = (page: Page) =>
  page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

describe('a new build', () => {
  let folder: string;
  let browser: Browser;
  let context: BrowserContext;
  let server: RunningServer | undefined;

  beforeAll(async () => {
    // The next build: the same files with a changed index.html, and its own worker.
    folder = mkdtempSync(path.join(os.tmpdir(), 'keystrel-next-build-'));
    const next = path.join(folder, 'dist');
    cpSync(path.join(root, process.env.E2E_DIST_DIR ?? 'dist'), next, { recursive: true });
    const index = path.join(next, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('</body>', `<!-- ${MARK} --></body>`));
    rmSync(`${index}.br`, { force: true });
    rmSync(`${index}.gz`, { force: true });
    await writeWebApp(next);
    for (const ending of ['.br', '.gz']) rmSync(path.join(next, `sw.js${ending}`), { force: true });
    browser = await launchChromium();
    context = await browser.newContext();
    await passOnboarding(context);
  });

  afterAll(async () => {
    await browser?.close();
    await server?.stop();
    rmSync(folder, { recursive: true, force: true });
  });

  it('is taken whole at the next start, never while a tab of the old one is open', async () => {
    server = await startWebServer();
    const { port } = new URL(server.url);
    const first = await context.newPage();
    await first.goto(server.url);
    await waitForHome(first);
    await waitForActiveWorker(first);
    expect(await runsNextBuild(first)).toBe(false);

    // The same address now serves the next build.
    await server.stop();
    server = await startWebServer({}, { port: Number(port), dir: path.join(folder, 'dist') });

    // A reload while the old build runs: the next one installs and waits.
    await first.reload();
    await waitForHome(first);
    await first.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null);
    expect(await runsNextBuild(first)).toBe(false);
    const second = await context.newPage();
    await second.goto(server.url);
    await waitForHome(second);
    expect(await runsNextBuild(second)).toBe(false);

    // Every tab of the old build closed: the next start runs the next build.
    await first.close();
    await second.close();
    const later = await context.newPage();
    await later.goto(server.url);
    await waitForHome(later);
    expect(await runsNextBuild(later)).toBe(true);
  });
});
