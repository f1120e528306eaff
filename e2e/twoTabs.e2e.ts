import type { Page } from 'playwright-core';

import { addAccount, confirmImport, openApp, previewImport, until, waitForHome } from './support/appPage';
import { useAppSuite } from './support/appSuite';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** Fifty accounts with keys of their own, as a list of key URIs another app exported. */
const IMPORTED = Array.from({ length: 50 }, (_, i) => ({
  issuer: `Service ${i}`,
  account: `user${i}@example.com`,
  secret: `JBSWY3DPEHPK3P${BASE32[Math.floor(i / 32)]}${BASE32[i % 32]}`,
}));
const LIST = IMPORTED.map(
  ({ issuer, account, secret }) =>
    `otpauth://totp/${encodeURIComponent(issuer)}:${encodeURIComponent(account)}?secret=${secret}&issuer=${encodeURIComponent(issuer)}`,
).join('\n');

describe('two tabs of one browser', () => {
  const suite = useAppSuite();

  it('never lose the accounts the other tab stored', async () => {
    // Both tabs open before either stores anything, so each starts from an empty list.
    const first = await openApp(suite.context, suite.server.url);
    const second = await openApp(suite.context, suite.server.url);

    await addAccount(first.page, { issuer: 'First', account: 'one@example.com', secret: 'JBSWY3DPEHPK3PXP' });
    await addAccount(second.page, { issuer: 'Second', account: 'two@example.com', secret: 'KRSXG5CTMVRXEZLU' });
    await addAccount(first.page, { issuer: 'Third', account: 'three@example.com', secret: 'MFRGGZDFMZTWQ2LK' });

    for (const { page } of [first, second]) {
      await page.reload();
      for (const account of ['one@example.com', 'two@example.com', 'three@example.com']) {
        await page.getByText(account).waitFor();
      }
      expect(await page.getByTestId('account-row').count()).toBe(3);
    }
    expect([...first.consoleErrors, ...second.consoleErrors]).toEqual([]);
  });

  it('store an account once when one tab adds it by hand while the other previews an import of it', async () => {
    const first = await openApp(suite.context, suite.server.url);
    const second = await openApp(suite.context, suite.server.url);

    await previewImport(first.page, 'accounts.txt', Buffer.from(LIST));
    expect(await first.page.getByTestId('import-to-add').getByTestId('import-line').count()).toBe(50);
    await addAccount(second.page, IMPORTED[7]!);
    expect(await confirmImport(first.page)).toBe('Imported 49 accounts.');

    // The list renders only the rows near the view: accounts are looked for by a search, which
    // narrows fifty rows to those that match (two, were the account stored twice).
    const rowsFound = async (page: Page, text: string) => {
      await page.getByLabel('Search').fill(text);
      await until(async () => (await page.getByTestId('account-row').count()) <= 2, 5000, `a search for ${text}`);
      return page.getByTestId('account-row').count();
    };
    for (const { page } of [first, second]) {
      await page.goto(suite.server.url);
      await waitForHome(page);
      // "user4" would find user4 and user40-49 as well: the at sign ends each name searched for.
      expect(await rowsFound(page, `${IMPORTED[0]!.account.split('@')[0]}@`)).toBe(1);
      expect(await rowsFound(page, `${IMPORTED[49]!.account.split('@')[0]}@`)).toBe(1);
      expect(await rowsFound(page, `${IMPORTED[7]!.account.split('@')[0]}@`)).toBe(1);
    }
    expect([...first.consoleErrors, ...second.consoleErrors]).toEqual([]);
  });
});
