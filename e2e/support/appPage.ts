import { TOTP } from 'otpauth';
import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';

import { REMOTE_CONFIG_URL } from './journeyBuild';
import { pngOf, qrPicture } from './qrImages';

export interface WatchedPage {
  page: Page;
  consoleErrors: string[];
  /** Every address the page asked for, frames included. */
  requests: string[];
}

export const SPLASH_MS = 3500;

/** Marks onboarding as passed in this browser context, as a finished first start leaves it. */
export async function passOnboarding(context: BrowserContext): Promise<void> {
  // Init scripts also run in the app's sandboxed frames, which have no storage.
  await context.addInitScript(() => {
    if (window === window.top) window.localStorage.setItem('@welcome_passed', 'true');
  });
}

/**
 * Opens the app and records what a user would not see: console errors and
 * requests. `prepare` runs on the new page before it loads (a fake clock, say).
 */
export async function loadApp(
  context: BrowserContext,
  url: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<WatchedPage> {
  const page = await context.newPage();
  await prepare?.(page);
  const consoleErrors: string[] = [];
  const requests: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !isOfflineConfigFetch(message)) consoleErrors.push(message.text());
  });
  page.on('pageerror', (error) => consoleErrors.push(error.message));
  page.on('request', (request) => requests.push(request.url()));
  await page.goto(url);
  return { page, consoleErrors, requests };
}

/** The browser's own line for a configuration fetch that found no server: being offline is no error. */
function isOfflineConfigFetch(message: ConsoleMessage): boolean {
  return message.text().startsWith('Failed to load resource') && message.location().url === REMOTE_CONFIG_URL;
}

/** Requests that left the app's own server, other than the configuration fetch made at every start. */
export function foreignRequests(requests: string[], serverUrl: string): string[] {
  const origin = new URL(serverUrl).origin;
  return requests.filter(
    (url) =>
      !url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:') && url !== REMOTE_CONFIG_URL,
  );
}

/** Opens the app past the splash onto the home screen (onboarding already passed). */
export async function openApp(
  context: BrowserContext,
  url: string,
  prepare?: (page: Page) => Promise<void>,
): Promise<WatchedPage> {
  await passOnboarding(context);
  const watched = await loadApp(context, url, prepare);
  await waitForHome(watched.page);
  return watched;
}

export async function waitForHome(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Keystrel' }).waitFor({ timeout: SPLASH_MS + 10_000 });
}

export interface ManualAccount {
  issuer: string;
  account: string;
  secret: string;
}

/** Adds an account as a user types it in: Enter Manually, the three fields, Add Key, then OK. */
export async function addAccount(page: Page, { issuer, account, secret }: ManualAccount): Promise<void> {
  const menu = page.getByRole('button', { name: 'Add account' });
  if (await menu.isVisible()) await menu.click();
  await page.getByRole('button', { name: 'Enter Manually' }).click();
  await page.getByLabel('Website Name').fill(issuer);
  await page.getByLabel('Account Name').fill(account);
  await page.getByLabel('Your Key').fill(secret);
  await page.getByRole('button', { name: 'Add Key' }).click();
  await page.getByText('Account Added!').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await waitForHome(page);
  await page.getByText(account, { exact: true }).waitFor();
}

/** Opens a row of the settings from home. */
export async function openSettingsRow(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: row }).click();
}

/** Chooses the file on the import screen, with its password where it asks for one, and waits for the preview. */
export async function previewImport(page: Page, name: string, buffer: Buffer, password?: string): Promise<void> {
  await openSettingsRow(page, 'Import accounts');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose file' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
  if (password !== undefined) {
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Open' }).click();
  }
  await page.getByTestId('import-preview').waitFor({ timeout: 30_000 });
}

/** Imports what the preview shows; gives what the screen then says. */
export async function confirmImport(page: Page): Promise<string> {
  await page.getByRole('button', { name: 'Import' }).click();
  const done = page.getByText(/^Imported (1 account|\d+ accounts)\.$/);
  await done.waitFor();
  return done.innerText();
}

/** Adds an account from a QR code in a picture, the way a browser user without a camera does. */
export async function addFromPicture(page: Page, keyUri: string): Promise<void> {
  const menu = page.getByRole('button', { name: 'Add account' });
  if (await menu.isVisible()) await menu.click();
  await page.getByRole('button', { name: 'Scan Qr Code' }).first().click();
  const permission = page.getByTestId('CameraPermissionModal');
  await permission.waitFor();
  await permission.getByRole('button', { name: 'Not Now' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photos' }).click();
  await (await chooser).setFiles({ name: 'key.png', mimeType: 'image/png', buffer: pngOf(qrPicture(keyUri)) });
  await page.getByText('Account Added!').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await waitForHome(page);
}

/**
 * The next write of an account change fails, as a full disk would make it:
 * the next write of the accounts' file is refused. Codes are never stored and
 * the change stamp lives in IndexedDB, so nothing else can take the failure.
 */
export async function failNextImageWrite(page: Page): Promise<void> {
  await page.evaluate(() => {
    const stream = FileSystemWritableFileStream.prototype;
    const write = stream.write;
    stream.write = function failOnce(this: FileSystemWritableFileStream) {
      stream.write = write;
      return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    };
  });
}

/** Resolves once `check` holds, polling; fails after `timeoutMs`. */
export async function until(
  check: () => boolean | Promise<boolean>,
  timeoutMs = 5000,
  what = 'a condition',
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** Waits until the element and everything around it have faded in fully, as a screenshot should show it. */
export async function waitUntilOpaque(page: Page, testId: string): Promise<void> {
  await page.waitForFunction((id) => {
    let element: Element | null = document.querySelector(`[data-testid="${id}"]`);
    if (!element) return false;
    for (; element; element = element.parentElement) {
      if (getComputedStyle(element).opacity !== '1') return false;
    }
    return true;
  }, testId);
}

/**
 * The digits of the code a row shows, without the grouping blanks, once it
 * shows digits: until its current code is computed a row shows dots.
 */
export async function shownCode(page: Page, account: string): Promise<string> {
  const code = page.getByTestId('account-row').filter({ hasText: account }).getByTestId('account-code');
  // Digits, or Steam's letters and digits; dots while it is computed.
  await until(async () => /^[0-9A-Z ]+$/.test(await code.innerText()), 5000, `a code for ${account}`);
  return (await code.innerText()).replace(/\s/g, '');
}

/** The digits of the code the account-added dialog shows, once it is up and has one; also for an account listed already. */
export async function dialogCode(page: Page): Promise<string> {
  await page.getByTestId('SuccessCodeModal').waitFor();
  const code = page.getByTestId('success-code');
  await until(async () => /^[0-9 ]+$/.test(await code.innerText()), 5000, 'the dialog code');
  return (await code.innerText()).replace(/\s/g, '');
}

/** The codes an independent implementation gives around now (the page may have computed a second earlier). */
export function expectedCodes(
  secret: string,
  options: { algorithm?: string; digits?: number; period?: number } = {},
): string[] {
  return [-1, 0].map((drift) => new TOTP({ secret, ...options }).generate({ timestamp: Date.now() + drift * 1000 }));
}

/** The row of the account with this name. */
export const rowOf = (page: Page, account: string) => page.getByTestId('account-row').filter({ hasText: account });

/** Drags the account's row sideways by `dx` points, as a finger or a mouse does. */
export async function swipeRow(page: Page, account: string, dx: number): Promise<void> {
  const box = (await rowOf(page, account).boundingBox())!;
  const startX = dx < 0 ? box.x + box.width - 30 : box.x + 30;
  await page.mouse.move(startX, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(startX + dx, box.y + box.height / 2, { steps: 12 });
  await page.mouse.up();
}

/** Swipes the row open to the right and opens its rename screen. */
export async function openEdit(page: Page, account: string): Promise<void> {
  const edit = rowOf(page, account).getByRole('button', { name: 'Edit' });
  // The edit action waits under the row's card until a swipe uncovers it.
  const revealed = () =>
    edit.evaluate((button) => {
      const box = button.getBoundingClientRect();
      return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
  // A row swiped open before the last rename closes only once home is back on
  // top; a swipe that starts on its uncovered action would press it. The card
  // covers the action's outer edge last.
  const closed = () =>
    edit.evaluate((button) => {
      const box = button.getBoundingClientRect();
      return !button.contains(document.elementFromPoint(box.x + 1, box.y + box.height / 2));
    });
  await until(closed, 2000, 'the row to close');
  await swipeRow(page, account, 160);
  await until(revealed, 2000, 'the edit action');
  await edit.click();
  await page.getByRole('button', { name: 'Save' }).waitFor();
}

/**
 * Everything the page's origin keeps in IndexedDB and in its private file
 * system, as text, to search for what must not be stored readable: byte
 * arrays and files as Latin-1, other values as written. `names` lists the
 * IndexedDB databases and the files.
 */
export async function storedContents(page: Page): Promise<{ names: string[]; text: string }> {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((database) => database.name ?? '').filter(Boolean);
    const parts: string[] = [];
    const latin1 = new TextDecoder('latin1');
    const flatten = (value: unknown): void => {
      if (value instanceof ArrayBuffer) parts.push(latin1.decode(new Uint8Array(value)));
      else if (ArrayBuffer.isView(value)) parts.push(latin1.decode(new Uint8Array(value.buffer)));
      else if (value && typeof value === 'object') Object.values(value).forEach(flatten);
      else parts.push(String(value));
    };
    for (const name of [...names]) {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        values.forEach(flatten);
      }
      db.close();
    }
    // The folder's entries are async-iterable; this file's DOM types do not include that part.
    type Listed = FileSystemDirectoryHandle & { entries(): AsyncIterable<[string, FileSystemHandle]> };
    const walk = async (folder: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, handle] of (folder as Listed).entries()) {
        if (handle.kind === 'directory') {
          await walk(handle as FileSystemDirectoryHandle, `${path}${name}/`);
        } else {
          names.push(`${path}${name}`);
          parts.push(latin1.decode(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer()));
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '/');
    return { names, text: parts.join('\n') };
  });
}

/** The stored accounts database's file: the JSON of its first line, and its whole length. */
export async function storedDatabaseFile(
  page: Page,
): Promise<{ header: { key: { kind: string }; image: { generation: number } | null }; length: number }> {
  return page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('sealed-databases');
    const file = await (await folder.getFileHandle('TOTPDatabase.db')).getFile();
    const bytes = new Uint8Array(await file.arrayBuffer());
    const header = JSON.parse(new TextDecoder().decode(bytes.subarray(0, bytes.indexOf(10))));
    return { header, length: bytes.length };
  });
}
