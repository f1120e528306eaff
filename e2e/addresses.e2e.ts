import type { Page } from 'playwright-core';

import { addAccount, loadApp, openApp, openEdit, SPLASH_MS, waitForHome } from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';

const MAIL = { issuer: 'Mailbox', account: 'jane@example.com', secret: 'KRSXG5CTMVRXEZLU' };

const pathOf = (page: Page) => new URL(page.url()).pathname;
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

  it('names an edit by the account id only, and a reload of it opens home', async () => {
    const { page } = await openApp(suite.context, suite.server.url);
    await addAccount(page, MAIL);
    await openEdit(page, MAIL.account);
    expect(pathOf(page)).toMatch(/^\/edit\/\d+$/);
    expect(page.url()).not.toContain(MAIL.secret);

    await page.reload();
    await waitForHome(page);
    expect(pathOf(page)).toBe('/');
    await page.getByText(MAIL.account, { exact: true }).waitFor();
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
