import type { Page } from 'playwright-core';

import { addAccount, loadApp, openApp, openEdit, SPLASH_MS, waitForHome } from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';

const MAIL = { issuer: 'Mailbox', account: 'jane@example.com', secret: 'KRSXG5CTMVRXEZLU' };

const pathOf = (page: Page) => new URL(page.url()).pathname;
// What the browser's history entry holds: its address and its state object.
const historyText = (page: Page) => page.evaluate(() => `${location.href} ${JSON.stringify(history.state)}`);
const KEY_DATA = new RegExp(`${MAIL.secret}|otpauth|secret`, 'i');
const settingsShown = (page: Page) => page.getByRole('button', { name: 'EULA' }).waitFor();

describe('addresses and the browser history', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  it('gives each screen its path, keeps a document over a reload, and moves Back and Forward within the app', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    expect(pathOf(page)).toBe('/');
    await page.getByRole('button', { name: 'Settings' }).click();
    await settingsShown(page);
    expect(pathOf(page)).toBe('/settings');
    await page.getByRole('button', { name: 'EULA' }).click();
    await page.getByText('End-User License Agreement').first().waitFor();
    expect(pathOf(page)).toBe('/settings/eula');

    await page.reload();
    await page
      .getByText('End-User License Agreement')
      .first()
      .waitFor({ timeout: SPLASH_MS + 10_000 });
    expect(pathOf(page)).toBe('/settings/eula');

    await page.goBack();
    await settingsShown(page);
    expect(pathOf(page)).toBe('/settings');
    await page.goBack();
    await waitForHome(page);
    expect(pathOf(page)).toBe('/');
    await page.goForward();
    await settingsShown(page);
    expect(pathOf(page)).toBe('/settings');
    expect(consoleErrors).toEqual([]);
  });

  it('names an edit by the account id only, and a reload of it opens that rename again', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await addAccount(page, MAIL);
    await openEdit(page, MAIL.account);
    const path = pathOf(page);
    expect(path).toMatch(/^\/edit\/\d+$/);
    expect(await historyText(page)).not.toMatch(KEY_DATA);

    await page.reload();
    await page.getByRole('button', { name: 'Save' }).waitFor({ timeout: SPLASH_MS + 10_000 });
    expect(pathOf(page)).toBe(path);
    expect(await page.getByLabel('Website Name').inputValue()).toBe(MAIL.issuer);
    expect(await page.getByLabel('Account Name').inputValue()).toBe(MAIL.account);
    expect(await historyText(page)).not.toMatch(KEY_DATA);

    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page);
    expect(pathOf(page)).toBe('/');
    await page.getByText(MAIL.account, { exact: true }).waitFor();
    expect(consoleErrors).toEqual([]);
  });

  it('opens home for the address of an account that is not there, with no error', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await addAccount(page, MAIL);
    await openEdit(page, MAIL.account);
    const unknown = `/edit/${Number(pathOf(page).split('/')[2]) + 1}`;

    await page.goto(new URL(unknown, suite.server.url).href);
    await waitForHome(page);
    await page.getByText(MAIL.account, { exact: true }).waitFor();
    expect(pathOf(page)).toBe('/');
    expect(await page.getByTestId('GeneralErrorModal').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Save' }).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it("asks before the browser's Back throws away an unsaved rename", async () => {
    const { page } = await openApp(suite.context, suite.server.url);
    await addAccount(page, MAIL);
    await openEdit(page, MAIL.account);
    await page.getByLabel('Website Name').fill('Post Office');

    await page.goBack();
    const dialog = page.getByTestId('DiscardChangesModal');
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Keep editing' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByLabel('Website Name').inputValue()).toBe('Post Office');
    expect(pathOf(page)).toMatch(/^\/edit\/\d+$/);

    await page.goBack();
    await dialog.getByRole('button', { name: 'Discard' }).click();
    await waitForHome(page);
    expect(pathOf(page)).toBe('/');
    await page.getByText(MAIL.issuer, { exact: true }).waitFor();
  });

  it('still shows onboarding first on a first start, whatever the address', async () => {
    const { page } = await loadApp(suite.context, new URL('/settings', suite.server.url).href);
    await page.getByRole('button', { name: 'GET STARTED' }).click({ timeout: SPLASH_MS + 10_000 });
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await waitForHome(page);
  });
});
