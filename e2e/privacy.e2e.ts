/*
 * Drives the app in Chromium through three ways of adding an account, then searches what the
 * browser kept or sent for any readable trace of the keys and names. One account is renamed and
 * another removed on the way, and their old data stays in the search. The needles are the forms to
 * look for, and each finding is reported by its label. Page storage and cookies must be read while
 * the page lives, the profile's files only after the context is closed. Console lines and requests
 * are collected from before the first load.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import {
  addAccount,
  addFromPicture,
  foreignRequests,
  storedContents,
  openEdit,
  rowOf,
  shownCode,
  swipeRow,
  waitForHome,
} from './support/appPage';
import { PHONE_VIEWPORT } from './support/appSuite';
import { chromiumArgs, findChromium } from './support/chromium';
import { y4mOf } from './support/fakeCamera';
import { qrPicture } from './support/qrImages';
import { startWebServer, type RunningServer } from './support/webServer';

interface Account {
  issuer: string;
  account: string;
  secret: string;
}

// Names and keys no other text of the app or the browser holds, one set per way of adding.
const TYPED: Account = {
  issuer: 'Quillfeather',
  account: 'typed.ursula@example.com',
  secret: 'MZXW6YTBOI3DINBVGY3TQOJQGEZDGNBV',
};
/**
 * Added from a picture and later removed, yet still searched for: a removal must leave no readable
 * key behind either.
 */
const PICTURED: Account = {
  issuer: 'Brambleworth',
  account: 'pictured.otto@example.com',
  secret: 'ONSWG4TFOQZTINJWG44DSMBRGIZTINJW',
};
const SCANNED: Account = {
  issuer: 'Cindervale',
  account: 'scanned.ines@example.com',
  secret: 'KRUGS4ZANFZSA5DIMUQHGZLDOJSXIIDL',
};
/**
 * Takes the place of the names in TYPED. Both sets are searched for, so the names from before the
 * rename must not stay readable.
 */
const RENAMED = { issuer: 'Larkspurhill', account: 'renamed.ursula@example.com' };

/**
 * The names are percent-encoded, so the "@" of an account becomes "%40", and the issuer stands
 * both in the label and in a parameter. The picture, the camera and the search share this one
 * spelling.
 */
const keyUriOf = ({ issuer, account, secret }: Account) =>
  `otpauth://totp/${encodeURIComponent(issuer)}:${encodeURIComponent(account)}?secret=${secret}&issuer=${encodeURIComponent(issuer)}`;

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
/**
 * Turns each character into five bits and cuts the string of bits into bytes. "MZ" gives 12 and
 * 25, so 01100 11001, whose first eight bits make the byte 0x66; the two bits left over are
 * dropped. The 32 characters of each key here make 160 bits, so 20 bytes. Input must be upper case
 * and without "=" padding, because indexOf gives -1 for any other character.
 */
function base32Bytes(secret: string): Buffer {
  let bits = '';
  for (const char of secret) bits += BASE32.indexOf(char).toString(2).padStart(5, '0');
  const bytes: number[] = [];
  for (let i = 0; i + 8 <= bits.length; i += 8) bytes.push(parseInt(bits.slice(i, i + 8), 2));
  return Buffer.from(bytes);
}

/** Every form in which a secret, a key URI or a name would be readable: text (both cases), hex, raw bytes. */
function needles(): { what: string; bytes: Buffer }[] {
  const found: { what: string; bytes: Buffer }[] = [];
  // Each text is searched in two encodings. In UTF-16 a zero byte follows every ASCII letter, so a
  // string stored that way would not match its UTF-8 bytes.
  const add = (what: string, text: string) => {
    found.push({ what, bytes: Buffer.from(text, 'utf8') });
    found.push({ what: `${what} (UTF-16)`, bytes: Buffer.from(text, 'utf16le') });
  };
  for (const [label, account] of [
    ['typed', TYPED],
    ['pictured', PICTURED],
    ['scanned', SCANNED],
  ] as const) {
    add(`${label} secret`, account.secret);
    add(`${label} secret in lower case`, account.secret.toLowerCase());
    const key = base32Bytes(account.secret);
    add(`${label} key in hex`, key.toString('hex'));
    add(`${label} key in upper-case hex`, key.toString('hex').toUpperCase());
    add(`${label} key in base64`, key.toString('base64'));
    // The raw key is no text, so it goes in once as it is and not through add, which would encode
    // it.
    found.push({ what: `${label} key bytes`, bytes: key });
    add(`${label} key URI`, keyUriOf(account));
    add(`${label} issuer`, account.issuer);
    add(`${label} account name`, account.account);
  }
  add('renamed issuer', RENAMED.issuer);
  add('renamed account name', RENAMED.account);
  // Each account gives eight texts in two encodings plus the raw key, 17 forms; three accounts
  // make 51, and the two new names add 4, so 55 in all.
  return found;
}

/** Which needles a haystack holds. */
function leaks(haystack: Buffer): string[] {
  // Matches are exact byte runs, which is why every change of case or encoding needs a needle of
  // its own. Only labels are returned, so a failing test names the kind of leak. An empty haystack
  // gives an empty list.
  return needles()
    .filter(({ bytes }) => haystack.includes(bytes))
    .map(({ what }) => what);
}

function filesUnder(folder: string): string[] {
  return fs.readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    // Entries that are neither folder nor regular file, such as symbolic links, are left out, so
    // every path returned can be read as a file.
    return entry.isDirectory() ? filesUnder(full) : entry.isFile() ? [full] : [];
  });
}

/** What the page's own storage holds, as text: local and session storage, Cache Storage, IndexedDB and its files. */
async function pageStorage(page: Page): Promise<string> {
  // The callback runs inside the page, where these storages can be reached, and only the joined
  // string comes back. Keys and request addresses are taken along with the values, since a name
  // could sit in either.
  const texts = await page.evaluate(async () => {
    const parts: string[] = [];
    for (const storage of [window.localStorage, window.sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i)!;
        parts.push(key, storage.getItem(key) ?? '');
      }
    }
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        parts.push(request.url, (await (await cache.match(request))?.text()) ?? '');
      }
    }
    return parts.join('\n');
  });
  return `${texts}\n${(await storedContents(page)).text}`;
}

async function addFromCamera(page: Page): Promise<void> {
  const menu = page.getByRole('button', { name: 'Add account' });
  // The menu is opened only if its button is showing; otherwise the scan button must already be on
  // the screen.
  if (await menu.isVisible()) await menu.click();
  // Nothing more is clicked until the success text: the fake camera keeps showing the code, so the
  // scan completes by itself. The camera permission must have been granted before.
  await page.getByRole('button', { name: 'Scan Qr Code' }).click();
  await page.getByText('Account Added!').waitFor();
  await page.getByRole('button', { name: 'OK' }).click();
  await waitForHome(page);
}

async function rename(page: Page, account: string, names: { issuer: string; account: string }): Promise<void> {
  await openEdit(page, account);
  await page.getByLabel('Website Name').fill(names.issuer);
  await page.getByLabel('Account Name').fill(names.account);
  await page.getByRole('button', { name: 'Save' }).click();
  // Looks up the row by its new account name and waits for the new issuer in it, so both changes
  // are on screen when this returns.
  await rowOf(page, names.account).getByText(names.issuer, { exact: true }).waitFor();
}

async function remove(page: Page, account: string): Promise<void> {
  await swipeRow(page, account, -160);
  // The row and the confirmation dialog each have a button named "Delete", so each lookup is
  // confined to its own part of the page.
  await rowOf(page, account).getByRole('button', { name: 'Delete' }).click();
  await page.getByTestId('DeleteConfirmationModal').getByRole('button', { name: 'Delete' }).click();
  await rowOf(page, account).waitFor({ state: 'detached' });
  // Written once the time to take it back is over.
  await page.getByTestId('delete-snackbar').waitFor({ state: 'detached', timeout: 15_000 });
}

/** A pull down on the list, which asks every code afresh. */
async function pullToRefresh(page: Page): Promise<void> {
  // boundingBox gives null for a list that is not visible, so the list must be on screen before
  // this is called.
  const box = (await page.getByTestId('account-list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // Moves 240 pixels in 15 steps of 16, so that the page sees a drag and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 15 });
  await page.mouse.up();
}

describe('what the app leaves behind', () => {
  let server: RunningServer;
  let folder: string;
  let context: BrowserContext;

  beforeAll(async () => {
    server = await startWebServer();
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'keystrel-privacy-'));
    const camera = path.join(folder, 'camera.y4m');
    // Written before the launch, because the browser gets the path of the camera file as a start
    // argument.
    fs.writeFileSync(camera, y4mOf(qrPicture(keyUriOf(SCANNED), { ...PHONE_VIEWPORT, scale: 5 })));
    // A profile of its own, so every byte the browser stored for the app can be read afterwards.
    context = await chromium.launchPersistentContext(path.join(folder, 'profile'), {
      executablePath: findChromium(),
      headless: true,
      viewport: PHONE_VIEWPORT,
      args: chromiumArgs(['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${camera}`]),
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url });
  });

  afterAll(async () => {
    // A run that got through the test has closed the context already; this closes it after an
    // early failure. It comes before the folder is deleted because the profile in use lies inside
    // that folder.
    await context?.close();
    await server?.stop();
    if (folder) fs.rmSync(folder, { recursive: true, force: true });
  });

  it('holds no secret, key URI or name in the clear, and asks no host but its own and the configuration', async () => {
    const consoleLines: string[] = [];
    const requests: { url: string; body: string }[] = [];
    // The listeners sit on the context and are set before the first navigation, so the requests
    // and messages of the first load are caught too.
    context.on('console', (message) => consoleLines.push(`${message.type()}: ${message.text()}`));
    context.on('request', (request) => requests.push({ url: request.url(), body: request.postData() ?? '' }));
    context.on('weberror', (error) => consoleLines.push(`uncaught: ${error.error().message}`));
    await context.addInitScript(() => {
      // Runs in every new document before its own scripts, so the app finds onboarding passed on
      // its first start. Frames are skipped, since localStorage throws in a sandboxed frame that
      // has no origin of its own.
      if (window === window.top) window.localStorage.setItem('@welcome_passed', 'true');
    });
    // A persistent context normally opens with a page, which is used here instead of a second one.
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url);
    await waitForHome(page);

    await addAccount(page, TYPED);
    // The picture first, while the camera is not yet allowed: it would scan its own code at once.
    await addFromPicture(page, keyUriOf(PICTURED));
    await context.grantPermissions(['camera', 'clipboard-read', 'clipboard-write'], { origin: server.url });
    await addFromCamera(page);
    await rowOf(page, SCANNED.account).waitFor();
    await rename(page, TYPED.account, RENAMED);
    await remove(page, PICTURED.account);

    await page.getByTestId('account-code').first().click();
    await page.getByText('Copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^\d{6}$/);
    await pullToRefresh(page);
    // After the reload the accounts can only come from what was stored, so the codes shown below
    // prove that the search covers an app that really kept its keys.
    await page.reload();
    await waitForHome(page);
    await shownCode(page, SCANNED.account);
    await shownCode(page, RENAMED.account);

    // Both reads need the open browser. Closing it next ends its writing to the profile before the
    // files are read.
    const storage = await pageStorage(page);
    const cookies = JSON.stringify(await context.cookies());
    await context.close();

    const profileFiles = filesUnder(path.join(folder, 'profile'));
    const profileBytes = profileFiles.reduce((total, file) => total + fs.statSync(file).size, 0);
    const inProfile = profileFiles.flatMap((file) =>
      leaks(fs.readFileSync(file)).map((what) => `${path.relative(folder, file)}: ${what}`),
    );

    // All five places are compared at once, so one failure shows every leak and not just the
    // first.
    expect({
      console: leaks(Buffer.from(consoleLines.join('\n'))),
      requests: leaks(Buffer.from(requests.map(({ url, body }) => `${url}\n${body}`).join('\n'))),
      storage: leaks(Buffer.from(storage)),
      cookies: leaks(Buffer.from(cookies)),
      profile: inProfile,
    }).toEqual({ console: [], requests: [], storage: [], cookies: [], profile: [] });
    expect(
      foreignRequests(
        requests.map(({ url }) => url),
        server.url,
      ),
    ).toEqual([]);
    // The profile holds the stored app: a search of nothing would prove nothing.
    expect(profileBytes).toBeGreaterThan(100_000);
    console.log(
      `Searched ${profileFiles.length} profile files (${profileBytes} bytes), ${consoleLines.length} console lines, ` +
        `${requests.length} requests and ${storage.length} characters of page storage for ${needles().length} forms.`,
    );
  });
});
