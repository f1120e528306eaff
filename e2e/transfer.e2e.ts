import { createCipheriv, randomBytes, scryptSync } from 'crypto';
import { readFileSync } from 'fs';
import { HOTP } from 'otpauth';
import path from 'path';
import type { Page } from 'playwright-core';

import {
  addAccount,
  confirmImport,
  expectedCodes,
  openApp,
  openSettingsRow,
  previewImport,
  rowOf,
  shownCode,
  until,
  waitForHome,
} from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';
import { steamReferenceCodesNow } from '../src/test/steamReference';

interface FixtureAccount {
  issuer: string;
  account: string;
  secret: string;
  /** Time-based when left out. */
  kind?: 'totp' | 'hotp' | 'steam';
  algorithm: string;
  digits: number;
  period: number;
  counter?: number;
}

const FIXTURES = path.join(__dirname, '../src/engine/transfer/fixtures');
const {
  password: PASSWORD,
  accounts: ACCOUNTS,
  otherKinds: OTHER_KINDS,
} = JSON.parse(readFileSync(path.join(FIXTURES, 'accounts.json'), 'utf8')) as {
  password: string;
  accounts: FixtureAccount[];
  otherKinds: FixtureAccount[];
};
// Every file of the fixtures holds these, a counter-based and a Steam key among them.
const EVERY_KIND = [...ACCOUNTS, ...OTHER_KINDS];

/** Chooses the file on the import screen, with its password where it asks for one, and imports it. */
async function importFile(page: Page, name: string, buffer: Buffer, password?: string): Promise<string> {
  await previewImport(page, name, buffer, password);
  return confirmImport(page);
}

/** A backup of these stored accounts, sealed with Node's crypto as the README's format describes. */
function sealedBackup(stored: { url: string; issuer: string; account: string }[], password: string): Buffer {
  const accounts = stored.map((entry, position) => ({ ...entry, position, createdAt: '2024-05-01 08:00:00' }));
  const kdf = { N: 1024, r: 8, p: 1 };
  const salt = randomBytes(16);
  const nonce = randomBytes(12);
  const key = scryptSync(password.normalize('NFC'), salt, 32, kdf);
  const cipher = createCipheriv('aes-256-gcm', key, nonce).setAAD(Buffer.from('keystrel-backup:1'));
  const plaintext = Buffer.from(JSON.stringify({ accounts }), 'utf8');
  const data = Buffer.concat([cipher.update(plaintext), cipher.final(), cipher.getAuthTag()]);
  const file = {
    format: 'keystrel-backup',
    version: 1,
    kdf: { name: 'scrypt', ...kdf, salt: salt.toString('base64') },
    cipher: { name: 'AES-256-GCM', nonce: nonce.toString('base64') },
    data: data.toString('base64'),
  };
  return Buffer.from(JSON.stringify(file));
}

async function goHome(page: Page): Promise<void> {
  // Import → settings → home.
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await waitForHome(page);
}

/** The row's code as drawn, letters and all, once it has one. */
async function shownSteamCode(page: Page, account: string): Promise<string> {
  const code = rowOf(page, account).getByTestId('account-code');
  await until(async () => /^[2-9A-Z ]{5,}$/.test(await code.innerText()), 5000, `a code for ${account}`);
  return (await code.innerText()).replace(/\s/g, '');
}

async function expectRightCodes(page: Page, accounts: readonly FixtureAccount[]): Promise<void> {
  for (const { account, secret, kind = 'totp', algorithm, digits, period, counter = 0 } of accounts) {
    await rowOf(page, account).waitFor();
    if (kind === 'steam') {
      expect(steamReferenceCodesNow(secret)).toContain(await shownSteamCode(page, account));
    } else if (kind === 'hotp') {
      expect(await shownCode(page, account)).toBe(new HOTP({ secret, algorithm, digits, counter }).generate());
    } else {
      expect(expectedCodes(secret, { algorithm, digits, period })).toContain(await shownCode(page, account));
    }
  }
  expect(await page.getByTestId('account-row').count()).toBe(accounts.length);
}

describe('importing the files of other apps', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  it.each([
    ['a list of key URIs', 'otpauth-list.txt', undefined],
    ['an Aegis vault', 'aegis-plain.json', undefined],
    ['an encrypted Aegis vault', 'aegis-encrypted.json', PASSWORD],
    ['a 2FAS backup', 'twofas-plain.2fas', undefined],
    ['an encrypted 2FAS backup', 'twofas-encrypted.2fas', PASSWORD],
    ['a backup of this app', 'backup-n32768.json', PASSWORD],
  ])('imports %s through the settings row, and every row shows its right code', async (_case, file, password) => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    const said = await importFile(page, file, readFileSync(path.join(FIXTURES, file)), password);
    expect(said).toBe(`Imported ${EVERY_KIND.length} accounts.`);
    await goHome(page);
    await expectRightCodes(page, EVERY_KIND);
    expect(consoleErrors).toEqual([]);
  });

  it('imports a list saved as UTF-16 with Windows line breaks that opens with a comment, in the singular', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    const { issuer, account, secret, algorithm, digits, period } = ACCOUNTS[0]!;
    const name = (text: string) => encodeURIComponent(text);
    const url = `otpauth://totp/${name(issuer)}:${name(account)}?secret=${secret}&algorithm=${algorithm}&digits=${digits}&period=${period}&issuer=${name(issuer)}`;
    // "FF FE" and little-endian code units, as Notepad saves "Unicode".
    const file = Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(`# my accounts\r\n\r\n${url}\r\n`, 'utf16le')]);
    expect(await importFile(page, 'accounts.txt', file)).toBe('Imported 1 account.');
    await goHome(page);
    await expectRightCodes(page, [ACCOUNTS[0]!]);
    expect(consoleErrors).toEqual([]);
  });
});

describe('backing up', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  it('writes a backup that brings every account back into a browser whose storage was cleared', async () => {
    const mine: FixtureAccount[] = [
      {
        issuer: 'Mailbox',
        account: 'jane@example.com',
        secret: 'KRSXG5CTMVRXEZLU',
        algorithm: 'SHA1',
        digits: 6,
        period: 30,
      },
      { issuer: 'Bank', account: 'jd-4711', secret: 'MFRGGZDFMZTWQ2LK', algorithm: 'SHA1', digits: 6, period: 30 },
    ];
    const { page } = await openApp(suite.context, suite.server.url);
    for (const account of mine) await addAccount(page, account);

    await openSettingsRow(page, 'Back up accounts');
    await page.getByLabel('Password', { exact: true }).fill('a long backup password');
    await page.getByLabel('Repeat password').fill('a long backup password');
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Create backup' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toMatch(/^keystrel-backup-\d{4}-\d{2}-\d{2}\.json$/);
    const backup = readFileSync((await file.path())!);
    await page.getByText('Backup of 2 accounts saved.').waitFor();
    for (const { secret, issuer } of mine) {
      expect(backup.includes(secret)).toBe(false);
      expect(backup.includes(issuer)).toBe(false);
    }

    // A browser of its own: nothing of the first one's storage.
    const cleared = await suite.browser.newContext({ viewport: PHONE_VIEWPORT });
    try {
      const fresh = await openApp(cleared, suite.server.url);
      expect(await fresh.page.getByTestId('account-row').count()).toBe(0);
      expect(await importFile(fresh.page, 'backup.json', backup, 'a long backup password')).toBe(
        'Imported 2 accounts.',
      );
      await goHome(fresh.page);
      await expectRightCodes(fresh.page, mine);
    } finally {
      await cleared.close();
    }
  });
});

describe('restoring a backup of an older version', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  it('gives the right codes for keys it stored grouped with a tab or no-break spaces', async () => {
    const spaced: FixtureAccount[] = [
      {
        issuer: 'Tabbed',
        account: 'tab@example.com',
        secret: 'KRSXG5CTMVRXEZLU',
        algorithm: 'SHA1',
        digits: 6,
        period: 30,
      },
      {
        issuer: 'Spaced',
        account: 'nbsp@example.com',
        secret: 'MFRGGZDFMZTWQ2LK',
        algorithm: 'SHA256',
        digits: 8,
        period: 60,
      },
    ];
    const backup = sealedBackup(
      [
        {
          url: 'otpauth://totp/Tabbed:tab%40example.com?secret=KRSX%09G5CT%09MVRX%09EZLU',
          issuer: 'Tabbed',
          account: 'tab@example.com',
        },
        {
          url: 'otpauth://totp/Spaced:nbsp%40example.com?secret=MFRG\u00a0GZDF%C2%A0MZTW\u00a0Q2LK&algorithm=SHA256&digits=8&period=60',
          issuer: 'Spaced',
          account: 'nbsp@example.com',
        },
      ],
      PASSWORD,
    );
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    expect(await importFile(page, 'old-backup.json', backup, PASSWORD)).toBe('Imported 2 accounts.');
    await goHome(page);
    await expectRightCodes(page, spaced);
    expect(consoleErrors).toEqual([]);
  });
});
