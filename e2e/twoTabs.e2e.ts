import { addAccount, openApp } from './support/appPage';
import { useAppSuite } from './support/appSuite';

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
});
