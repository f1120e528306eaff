/*
 * Drives the import screen with encrypted fixture files and checks when their key is derived, in
 * which worker, and how that work ends. A test chooses a file first and gives the password second,
 * because the password field appears only for a file that was not refused. Workers are recorded
 * only from the moment watching starts, so that call comes before the file is chosen. The last
 * test stops its server and repeats the import from what the browser has kept.
 */
import { readFileSync } from 'fs';
import path from 'path';
import type { Page, Worker } from 'playwright-core';

import { openApp, until, waitForHome } from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';
import { startWebServer } from './support/webServer';

const FIXTURES = path.join(__dirname, '../src/engine/transfer/fixtures');
const { password: PASSWORD } = JSON.parse(readFileSync(path.join(FIXTURES, 'accounts.json'), 'utf8')) as {
  password: string;
};
const TOO_COSTLY =
  'This file’s encryption asks for far more work than any real export does, so it was not opened. Nothing was imported.';
/**
 * The group captures the bare number: "Opening the file… 42 %" gives 42.
 */
const PROGRESS = /^Opening the file… (\d+) %$/;

/** Opens the import screen and chooses the fixture file. */
async function chooseFixture(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Import accounts' }).click();
  // The wait starts before the click and is awaited after it: a listener added later could miss
  // the event, and awaiting it here would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose file' }).click();
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'application/octet-stream',
    buffer: readFileSync(path.join(FIXTURES, name)),
  });
}

async function openWithPassword(page: Page): Promise<void> {
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'Open' }).click();
}

/** The percentage the reading step shows, once it shows one. */
async function shownPercent(page: Page): Promise<number> {
  const line = page.getByText(PROGRESS);
  await line.waitFor();
  // If the line no longer matches when it is read, the result is NaN. NaN is not greater than any
  // number, so a poll for rising progress does not take it for a rise.
  return Number(PROGRESS.exec(await line.innerText())?.[1]);
}

/** The workers the page starts, from now on. */
function watchWorkers(page: Page): Worker[] {
  // The caller gets the live array, which grows as workers start. A closed worker stays in it, so
  // its length counts every start since watching began.
  const workers: Worker[] = [];
  page.on('worker', (worker) => workers.push(worker));
  return workers;
}

describe('deriving the key of an encrypted file in the browser', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  // At N = 2^20 and r = 8, scrypt's working table takes 128 × 8 × 2^20 bytes, which is 1 GiB, and
  // p = 4 repeats the work four times.
  it.each([
    ['a backup at N = 2^20, r = 8, p = 4', 'backup-hostile.json'],
    ['an Aegis vault with eight password slots at that cost', 'aegis-hostile.json'],
  ])('refuses %s as too costly, before asking for its password', async (_case, name) => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    const workers = watchWorkers(page);
    await chooseFixture(page, name);
    await page.getByText(TOO_COSTLY).waitFor();
    expect(await page.getByLabel('Password', { exact: true }).count()).toBe(0);
    expect(workers).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('derives in a worker of the app while the page goes on; Cancel ends it and asks for the password again', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    const workers = watchWorkers(page);
    await chooseFixture(page, 'backup-costliest.json');
    await openWithPassword(page);

    // The page renders the worker's progress as it rises: the screen's thread is free.
    const first = await shownPercent(page);
    // Two different readings need a derivation that is still running at the second one, so this
    // test depends on a slow fixture.
    await until(async () => (await shownPercent(page)) > first, 10_000, 'the progress to rise');
    expect(workers.map((worker) => new URL(worker.url()).pathname)).toEqual([
      expect.stringMatching(/^\/_expo\/static\/js\/web\/scryptWorker-[0-9a-f]+\.js$/),
    ]);

    // Listening starts before Cancel is pressed, because the worker may close before the click
    // call returns.
    const ended = workers[0]!.waitForEvent('close');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await ended;
    await page.getByLabel('Password', { exact: true }).waitFor();
    // Visibility is read at once, so the wait for the password field has to come first. A
    // cancelled derivation must not be reported as a failed password.
    expect(await page.getByText('Wrong password, or the file was altered.').isVisible()).toBe(false);
    expect(await page.getByTestId('import-preview').count()).toBe(0);

    // The file is still chosen: the password opens it in a new worker.
    await openWithPassword(page);
    await page.getByTestId('import-preview').waitFor({ timeout: 30_000 });
    expect(workers).toHaveLength(2);
    expect(consoleErrors).toEqual([]);
  });

  it('goes Back while a key is derived, and the derivation ends with the screen', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    const workers = watchWorkers(page);
    await chooseFixture(page, 'backup-costliest.json');
    await openWithPassword(page);
    await shownPercent(page);

    const ended = workers[0]!.waitForEvent('close');
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.getByRole('button', { name: 'Import accounts' }).waitFor();
    await ended;
    expect(consoleErrors).toEqual([]);
  });

  it('derives offline: the worker is kept with the rest of the build', async () => {
    // This test stops its server halfway, so it starts its own and leaves the suite's server
    // running for the others.
    const server = await startWebServer({}, { port: 0 });
    const { page } = await openApp(suite.context, server.url);
    await page.evaluate(async () => {
      // A registration has an active worker only after its install step has finished. Stopping the
      // server sooner could cut that step short.
      const registration = await navigator.serviceWorker.ready;
      if (!registration.active) throw new Error('no active worker');
    });
    await server.stop();
    await page.reload();
    await waitForHome(page);
    // A controller shows that the reloaded page runs under the service worker, which has to answer
    // for the stopped server.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await chooseFixture(page, 'backup-n32768.json');
    await openWithPassword(page);
    await page.getByTestId('import-preview').waitFor({ timeout: 30_000 });
  });
});
