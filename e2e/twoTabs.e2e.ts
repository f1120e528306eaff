import { addAccount, confirmImport, openApp, previewImport, waitForHome } from './support/appPage';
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

    for (const { page } of [first, second]) {
      await page.goto(suite.server.url);
      await waitForHome(page);
      await page.getByText(IMPORTED[49]!.account, { exact: true }).waitFor();
      expect(await page.getByTestId('account-row').count()).toBe(50);
      expect(await page.getByText(IMPORTED[7]!.account, { exact: true }).count()).toBe(1);
    }
    expect([...first.consoleErrors, ...second.consoleErrors]).toEqual([]);
  });
});
