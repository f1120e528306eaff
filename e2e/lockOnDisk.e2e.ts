import { promises as fs } from 'fs';
import os from 'os';
import path from 'path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';

import { addAccount, passOnboarding, waitForHome } from './support/appPage';
import { PHONE_VIEWPORT } from './support/appSuite';
import { chromiumArgs, findChromium } from './support/chromium';
import { startWebServer, type RunningServer } from './support/webServer';

// What a browser profile on disk holds once the lock is on, read as someone
// with the computer but without the passphrase would: every file of it.

const MAIL = { issuer: 'Mailbox', account: 'jane@example.com', secret: 'KRSXG5CTMVRXEZLU' };
const PASSPHRASE = 'correct horse battery staple';

interface KeyLog {
  /** Raw bytes (hex) of every AES key the page made or imported, by the order it appeared. */
  keys: string[];
  /** The first bytes (hex) of every ciphertext, with the index of the key that sealed it. */
  sealed: { key: number; head: string }[];
}

/**
 * Records every AES key the page creates or imports, and what it seals under
 * each, without changing what the app stores: a generated key is made
 * extractable once to read its bytes, then imported as the app asked for it.
 */
function recordKeys(): void {
  const subtle = crypto.subtle;
  const log: KeyLog = { keys: [], sealed: [] };
  const indexOf = new WeakMap<CryptoKey, number>();
  const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  const bytesOf = (data: BufferSource) =>
    data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  const remember = (key: CryptoKey, raw: Uint8Array) => {
    indexOf.set(key, log.keys.length);
    log.keys.push(hex(raw));
  };
  const importKey = subtle.importKey.bind(subtle) as (...args: unknown[]) => Promise<CryptoKey>;
  const generateKey = subtle.generateKey.bind(subtle) as (...args: unknown[]) => Promise<CryptoKey>;
  const encrypt = subtle.encrypt.bind(subtle);
  Object.assign(subtle, {
    async generateKey(algorithm: AesKeyGenParams, extractable: boolean, usages: KeyUsage[]) {
      if (algorithm.name !== 'AES-GCM') return generateKey(algorithm, extractable, usages);
      const readable = await generateKey(algorithm, true, usages);
      const raw = new Uint8Array(await subtle.exportKey('raw', readable));
      const key = await importKey('raw', raw, algorithm, extractable, usages);
      remember(key, raw);
      return key;
    },
    async importKey(format: string, data: BufferSource, algorithm: unknown, extractable: boolean, usages: KeyUsage[]) {
      const key = await importKey(format, data, algorithm, extractable, usages);
      if (format === 'raw') remember(key, bytesOf(data).slice());
      return key;
    },
    async encrypt(algorithm: AesGcmParams, key: CryptoKey, data: BufferSource) {
      const sealed = await encrypt(algorithm, key, data);
      log.sealed.push({
        key: indexOf.get(key) ?? -1,
        head: hex(new Uint8Array(sealed, 0, Math.min(24, sealed.byteLength))),
      });
      return sealed;
    },
  });
  (window as unknown as { keyLog: KeyLog }).keyLog = log;
}

const keyLog = (page: Page) => page.evaluate(() => (window as unknown as { keyLog: KeyLog }).keyLog);

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await fs.readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map(async (entry) => {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) return filesUnder(full);
      return entry.isFile() ? [full] : [];
    }),
  );
  return nested.flat();
}

/** Which of `needles` some file under `folder` holds, with the first such file. */
async function foundOnDisk(folder: string, needles: Record<string, Buffer>): Promise<string[]> {
  const found: string[] = [];
  for (const file of await filesUnder(folder)) {
    const bytes = await fs.readFile(file).catch(() => Buffer.alloc(0));
    for (const [name, needle] of Object.entries(needles)) {
      if (bytes.includes(needle)) found.push(`${name} in ${path.relative(folder, file)}`);
    }
  }
  return found;
}

/** A text as the browser may write it: UTF-8 or Latin-1, and UTF-16. */
function textForms(name: string, text: string): Record<string, Buffer> {
  return { [`${name} (8-bit)`]: Buffer.from(text, 'latin1'), [`${name} (UTF-16)`]: Buffer.from(text, 'utf16le') };
}

describe('the web store in a browser profile on disk', () => {
  let server: RunningServer;
  let profile: string;
  let context: BrowserContext | undefined;

  beforeAll(async () => {
    server = await startWebServer();
  });
  afterAll(async () => {
    await server?.stop();
  });
  beforeEach(async () => {
    profile = await fs.mkdtemp(path.join(os.tmpdir(), 'keystrel-profile-'));
  });
  afterEach(async () => {
    await context?.close();
    await fs.rm(profile, { recursive: true, force: true });
  });

  const launch = () =>
    chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      args: chromiumArgs(),
      viewport: PHONE_VIEWPORT,
    });

  it('holds nothing of the accounts, nor any earlier key, once the lock is on and the browser closed', async () => {
    context = await launch();
    await passOnboarding(context);
    await context.addInitScript(recordKeys);
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url);
    await waitForHome(page);
    await addAccount(page, MAIL);
    const { keys: keysBeforeLock } = await keyLog(page);
    expect(keysBeforeLock.length).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('button', { name: /^App lock, / }).click();
    await page.getByLabel('Passphrase', { exact: true }).fill(PASSPHRASE);
    await page.getByLabel('Repeat passphrase').fill(PASSPHRASE);
    await page.getByRole('button', { name: 'Turn on lock' }).click();
    await page.getByText('The lock is on.').waitFor({ timeout: 30_000 });
    const log = await keyLog(page);
    await context.close();
    context = undefined;

    // Every key the page ever held in the clear: the first database key, the
    // passphrase's wrapping key and the new database key are each only ever
    // in memory. What the first key sealed must be gone with it.
    const keys = Object.fromEntries(
      log.keys.flatMap((raw, index) => {
        const bytes = Buffer.from(raw, 'hex');
        return [
          [`raw key ${index}`, bytes],
          [`raw key ${index} in Base64`, Buffer.from(bytes.toString('base64'))],
          [`raw key ${index} in hex`, Buffer.from(raw)],
        ];
      }),
    );
    const earlyKeys = new Set(keysBeforeLock.map((_raw, index) => index));
    const sealedEarly = Object.fromEntries(
      log.sealed
        .filter(({ key }) => earlyKeys.has(key))
        .map(({ key, head }, index) => [`image ${index} sealed under key ${key}`, Buffer.from(head, 'hex')]),
    );
    expect(Object.keys(sealedEarly).length).toBeGreaterThan(0);
    const found = await foundOnDisk(profile, {
      ...textForms('secret', MAIL.secret),
      ...textForms('issuer', MAIL.issuer),
      ...textForms('account', MAIL.account),
      ...textForms('passphrase', PASSPHRASE),
      ...keys,
      ...sealedEarly,
    });
    expect(found).toEqual([]);

    // And the accounts are all still there behind the passphrase.
    context = await launch();
    const again = context.pages()[0] ?? (await context.newPage());
    await again.goto(server.url);
    await again.getByTestId('lock-screen').waitFor({ timeout: 15_000 });
    await again.getByLabel('Passphrase').fill(PASSPHRASE);
    await again.getByRole('button', { name: 'Unlock' }).click();
    await waitForHome(again);
    await again.getByText(MAIL.account, { exact: true }).waitFor();
  });
});
