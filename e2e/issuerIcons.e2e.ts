/*
 * Runs one browser scenario for each pairing of two window sizes with two colour schemes and
 * checks how account rows picture their issuer. Both accounts are added through the page first, so
 * their rows are read from the same list. The request and console logs that come with the opened
 * page are judged last, once both icons are drawn.
 */
import { addAccount, foreignRequests, openApp, rowOf } from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';

const SHOTS = 'e2e/.artifacts/issuerIcons';
const KNOWN = { issuer: 'GitHub', account: 'octo@example.com', secret: 'JBSWY3DPEHPK3PXP' };
const UNKNOWN = { issuer: 'Keystrel Credit Union', account: 'saver@example.com', secret: 'KRSXG5CTMVRXEZLU' };

const LAYOUTS = [
  ['phone', PHONE_VIEWPORT],
  ['desktop', { width: 1280, height: 800 }],
] as const;
const THEMES = ['light', 'dark'] as const;

describe.each(LAYOUTS)('issuer icons on a %s', (layout, viewport) => {
  describe.each(THEMES)('in the %s theme', (theme) => {
    const suite = useAppSuite({ viewport, colorScheme: theme });

    it("shows a known issuer's icon and an unknown one's letter, with nothing fetched from elsewhere", async () => {
      const { page, consoleErrors, requests } = await openApp(suite.context, suite.server.url);
      await addAccount(page, KNOWN);
      await addAccount(page, UNKNOWN);

      const known = rowOf(page, KNOWN.account).getByTestId('issuer-icon');
      await known.getByTestId('issuer-icon-brand').waitFor();
      // SVG path data starts with a move command, so an icon that mounted with an empty path fails
      // here.
      expect(await known.locator('path').getAttribute('d')).toMatch(/^M/);
      const unknown = rowOf(page, UNKNOWN.account).getByTestId('issuer-icon');
      expect(await unknown.getByTestId('issuer-avatar-letter').textContent()).toBe('K');
      // A count does not wait; reading the letter above has already shown that this icon is drawn.
      expect(await unknown.getByTestId('issuer-icon-brand').count()).toBe(0);

      // The icon sits left of the names.
      const iconBox = (await known.boundingBox())!;
      const nameBox = (await rowOf(page, KNOWN.account).getByText(KNOWN.issuer).boundingBox())!;
      // An icon at x = 16 that is 40 wide ends at 56, so the name may start at 56 but not before.
      expect(iconBox.x + iconBox.width).toBeLessThanOrEqual(nameBox.x);

      await page.screenshot({ path: `${SHOTS}/${layout}-${theme}.png` });
      expect(foreignRequests(requests, suite.server.url)).toEqual([]);
      // The icon's part of the set came from the app's own build.
      expect(requests.filter((url) => /\/g-[0-9a-f]+\.js$/.test(url))).toHaveLength(1);
      expect(consoleErrors).toEqual([]);
    });
  });
});
