import { addAccount, expectedCodes, storedContents, openApp, shownCode } from './support/appPage';
import { useAppSuite } from './support/appSuite';
import { REMOTE_CONFIG_URL } from './support/journeyBuild';

const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

describe('web app start', () => {
  const suite = useAppSuite();

  it('loads without console errors and asks no other host than the configuration address', async () => {
    const { page, consoleErrors, requests } = await openApp(suite.context, suite.server.url);
    await page.getByText("Let's get started!").waitFor();
    // Everything the start asks for has been asked: nothing left in flight for half a second.
    await page.waitForLoadState('networkidle');
    expect(consoleErrors).toEqual([]);
    const origin = new URL(suite.server.url).origin;
    const foreign = requests.filter(
      (url) => !url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:'),
    );
    expect(foreign).toEqual([REMOTE_CONFIG_URL]);
  });

  it('adds an account whose code matches an independent implementation and keeps it encrypted across a reload', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await addAccount(page, { issuer: 'Acme Bank', account: 'jane@example.com', secret: SECRET });
    const row = page.getByTestId('account-row');
    await row.getByText('Acme Bank').waitFor();

    const shown = await shownCode(page, 'jane@example.com');
    expect(expectedCodes(SECRET)).toContain(shown);

    await page.reload();
    await page.getByText('jane@example.com').waitFor();

    // Nothing readable at rest: the secret, the issuer and the account name are nowhere in the page's storage.
    const stored = await storedContents(page);
    expect(stored.names.length).toBeGreaterThan(0);
    expect(stored.text).not.toContain(SECRET);
    expect(stored.text).not.toContain('Acme');
    expect(stored.text).not.toContain('jane');
    expect(stored.text).not.toContain('SQLite format 3');
    expect(consoleErrors).toEqual([]);
  });
});
