import { addAccount, loadApp, SPLASH_MS, waitForHome } from './support/appPage';
import { useAppSuite } from './support/appSuite';

// Every preference the app reads, each filled with the same garbage.
const PREFERENCE_KEYS = ['@welcome_passed', '@filter_type', '@manual_order', 'remoteConfigStarRequested'];

const HUGE_TEXT = 'x'.repeat(256 * 1024);
const HUGE_LIST = `[${'7,'.repeat(50_000)}7]`;

// What the stored onboarding flag says decides the first screen: any text but the empty one has passed.
const CASES: { name: string; value: string; expected: 'home' | 'onboarding' }[] = [
  { name: 'empty', value: '', expected: 'onboarding' },
  { name: 'not JSON', value: '{"not json', expected: 'home' },
  { name: 'JSON null', value: 'null', expected: 'home' },
  { name: 'nested objects', value: '{"a":{"b":[1,2,{"c":null}]},"length":3}', expected: 'home' },
  { name: 'a huge text', value: HUGE_TEXT, expected: 'home' },
  { name: 'a huge list', value: HUGE_LIST, expected: 'home' },
  { name: 'a NUL', value: '\u0000', expected: 'home' },
  { name: 'a lone surrogate', value: '"\ud800"', expected: 'home' },
  { name: 'a right-to-left override', value: '"\u202emanual"', expected: 'home' },
];

describe('preferences holding garbage', () => {
  const suite = useAppSuite();

  it.each(CASES)('$name in every key still starts to a usable screen ($expected)', async ({ value, expected }) => {
    await suite.context.addInitScript(
      ({ keys, stored }) => {
        // Init scripts also run in the app's sandboxed frames, which have no storage.
        if (window !== window.top) return;
        for (const key of keys) window.localStorage.setItem(key, stored);
      },
      { keys: PREFERENCE_KEYS, stored: value },
    );
    const { page } = await loadApp(suite.context, suite.server.url);
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));

    if (expected === 'onboarding') {
      await page.getByRole('button', { name: 'GET STARTED' }).click({ timeout: SPLASH_MS + 10_000 });
      await page.getByRole('button', { name: 'CONTINUE' }).click();
      await waitForHome(page);
    } else {
      await waitForHome(page);
    }
    // Usable means an account can be added and is listed.
    await addAccount(page, { issuer: 'Acme', account: 'jane@example.com', secret: 'JBSWY3DPEHPK3PXP' });
    await page.getByTestId('account-row').filter({ hasText: 'jane@example.com' }).waitFor();
    expect(uncaught).toEqual([]);
  });
});
