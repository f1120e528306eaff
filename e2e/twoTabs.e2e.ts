
import { addAccount, openApp } from './support/appPage';
import { useAppSuite } from './support/appSuite';

describe('two tabs of one browser', () => {
  const suite = useAppSuite();

  it('never lose the accounts the other tab stored', async () => {
    // Both tabs open before either stores anything, so each starts from an empty list.
    const first = await openApp(suite.context, suite.server.url);
    const second = await openApp(suite.context, suite.server.url);

    await addAccount(first.page, 'otpauth://totp/First:one@example.com?secret=JBSWY3DPEHPK3PXP');
    await first.page.getByText('one@example.com').waitFor();
    await addAccount(second.page, 'otpauth://totp/Second:two@example.com?secret=KRSXG5CTMVRXEZLU');
    await second.page.getByText('two@example.com').waitFor();
    await addAccount(first.page, 'otpauth://totp/Third:three@example.com?secret=MFRGGZDFMZTWQ2LK');
    await first.page.getByText('three@example.com').waitFor();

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
