import { readFileSync } from 'fs';
import path from 'path';

import type { Page } from 'playwright-core';

import { addAccount, expectedCodes, openApp, rowOf, shownCode, waitForHome } from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';

interface FixtureAccount {
  issuer: string;
  account: string;
  secret: string;
  algorithm: string;
  digits: number;
  period: number;
}

const FIXTURES = path.join(__dirname, '../src/engine/transfer/fixtures');
const { password: PASSWORD, accounts: ACCOUNTS } = JSON.parse(
  readFileSync(path.join(FIXTURES, 'accounts.json'), 'utf8'),
) as { password: string; accounts: FixtureAccount[] };

async function openSettingsRow(page: Page, row: string): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: row }).click();
}

/** Chooses the file on the import screen, with its password where it asks for one, and imports it. */
async function importFile(page: Page, name: string, buffer: Buffer, password?: string): Promise<string> {
  await openSettingsRow(page, 'Import accounts');
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose file' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
  if (password !== undefined) {
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Open' }).click();
  }
  await page.getByTestId('import-preview').waitFor({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Import' }).click();
  const done = page.getByText(/^Imported \d+ accounts\.$/);
  await done.waitFor();
  return done.innerText();
}

async function goHome(page: Page): Promise<void> {
  // Import → settings → home.
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await waitForHome(page);
}

async function expectRightCodes(page: Page, accounts: readonly FixtureAccount[]): Promise<void> {
  for (const { account, secret, algorithm, digits, period } of accounts) {
    await rowOf(page, account).waitFor();
    expect(expectedCodes(secret, { algorithm, digits, period })).toContain(await shownCode(page, account));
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
    expect(said).toBe(`Imported ${ACCOUNTS.length} accounts.`);
    await goHome(page);
    await expectRightCodes(page, ACCOUNTS);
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
