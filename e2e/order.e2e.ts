import type { Page } from 'playwright-core';

import { addAccount, openApp, openEdit, rowOf, swipeRow, until, waitForHome } from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';

const DESKTOP = { width: 1280, height: 800 };
// Screenshots to look at.
const SHOTS = 'e2e/.artifacts';
const ACCOUNTS = [
  { issuer: 'Acme Mail', account: 'alice@acme.test', secret: 'JBSWY3DPEHPK3PXP' },
  { issuer: 'GitHub', account: 'octocat', secret: 'KRSXG5CTMVRXEZLU' },
  { issuer: 'Dropbox', account: 'bob@example.com', secret: 'GEZDGNBVGY3TQOJQ' },
  { issuer: 'Slack', account: 'carol', secret: 'ONSWG4TFOQYTEMZU' },
];
const rowName = (issuer: string) => {
  const found = ACCOUNTS.find((account) => account.issuer === issuer)!;
  return `${found.issuer}, ${found.account}`;
};

/** The websites of the rows, in the order the list shows them. */
function shownOrder(page: Page): Promise<string[]> {
  return page
    .getByTestId('account-row')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')?.split(', ')[0] ?? ''));
}

async function expectOrder(page: Page, expected: string[]): Promise<void> {
  await until(
    async () => JSON.stringify(await shownOrder(page)) === JSON.stringify(expected),
    5000,
    `the order ${expected.join(', ')}`,
  );
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await waitForHome(page);
  await rowOf(page, ACCOUNTS[0]!.account).waitFor();
}

/** Pins a row the way its layout offers: the hover button on a desktop, the swipe action on a phone. */
async function pin(page: Page, issuer: string, desktop: boolean): Promise<void> {
  const name = `Pin ${rowName(issuer)}`;
  const account = ACCOUNTS.find((found) => found.issuer === issuer)!.account;
  if (desktop) {
    await rowOf(page, account).hover();
  } else {
    await swipeRow(page, account, 160);
  }
  await page.locator(`[aria-label="${name}"]:not([aria-hidden="true"])`).click();
}

/** Drags a row by its handle by (dx, dy), and lets go once the row is seen carried over the others. */
async function drag(page: Page, issuer: string, by: { dx: number; dy: number }): Promise<void> {
  const account = ACCOUNTS.find((found) => found.issuer === issuer)!.account;
  const handle = (await rowOf(page, account).getByTestId('row-drag-handle').boundingBox())!;
  const x = handle.x + handle.width / 2;
  const y = handle.y + handle.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // In steps of a few points, as a hand moves: the handle's drag starts before a swipe of the row would.
  await page.mouse.move(x + by.dx, y + by.dy, { steps: Math.ceil(Math.hypot(by.dx, by.dy) / 5) });
  await page.getByTestId('dragged-row').waitFor();
  // Over the rows it passes, not under them: the point under the pointer is the dragged row's.
  const onTop = await page.evaluate(
    ([px, py]) => document.elementFromPoint(px!, py!)?.closest('[data-testid="dragged-row"]') != null,
    [x + by.dx, y + by.dy],
  );
  await page.mouse.up();
  expect(onTop).toBe(true);
}

const LAYOUTS = [
  { layout: 'phone', viewport: PHONE_VIEWPORT, desktop: false },
  { layout: 'desktop', viewport: DESKTOP, desktop: true },
] as const;
const SCHEMES = ['light', 'dark'] as const;
const CASES = LAYOUTS.flatMap((layout) => SCHEMES.map((colorScheme) => ({ ...layout, colorScheme })));

describe.each(CASES)(
  'pins and the custom order, $layout, $colorScheme',
  ({ layout, viewport, desktop, colorScheme }) => {
    const suite = useAppSuite({ viewport, colorScheme });
    const shot = (page: Page, name: string) =>
      page.screenshot({ path: `${SHOTS}/order-${layout}-${colorScheme}-${name}.png` });

    it('pins a row first across a reload, then moves rows by keyboard and by drag, kept across a reload', async () => {
      const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
      for (const account of ACCOUNTS) await addAccount(page, account);
      await expectOrder(page, ['Acme Mail', 'GitHub', 'Dropbox', 'Slack']);

      await pin(page, 'Dropbox', desktop);
      await expectOrder(page, ['Dropbox', 'Acme Mail', 'GitHub', 'Slack']);
      await rowOf(page, 'bob@example.com').getByTestId('row-pin-mark').waitFor();
      await reload(page);
      await expectOrder(page, ['Dropbox', 'Acme Mail', 'GitHub', 'Slack']);
      expect(await page.getByTestId('row-pin-mark').count()).toBe(1);
      await shot(page, 'pinned');

      // An A-to-Z order keeps the pinned row first.
      await page.getByRole('button', { name: 'Sort accounts' }).click();
      await page.getByRole('button', { name: 'Sort A to Z' }).click();
      await expectOrder(page, ['Dropbox', 'Acme Mail', 'GitHub', 'Slack']);

      await page.getByRole('button', { name: 'Sort accounts' }).click();
      await page.getByRole('button', { name: 'Custom' }).click();
      await page.getByRole('button', { name: `Move ${rowName('Slack')} up` }).waitFor();
      // Pinned rows keep their place: nothing to move them by.
      expect(await page.getByRole('button', { name: `Move ${rowName('Dropbox')} up` }).count()).toBe(0);
      await shot(page, 'custom');

      // By keyboard: the focus on Move up, then Enter, twice.
      const slackUp = page.getByRole('button', { name: `Move ${rowName('Slack')} up` });
      await slackUp.focus();
      await page.keyboard.press('Enter');
      await expectOrder(page, ['Dropbox', 'Acme Mail', 'Slack', 'GitHub']);
      await page.getByRole('button', { name: `Move ${rowName('Slack')} up` }).focus();
      await page.keyboard.press('Enter');
      await expectOrder(page, ['Dropbox', 'Slack', 'Acme Mail', 'GitHub']);
      // At the top of the unpinned rows: Move up takes no press.
      expect(await page.getByRole('button', { name: `Move ${rowName('Slack')} up` }).isDisabled()).toBe(true);

      // By drag: Acme Mail down one place, past GitHub: a row down, and in the desktop grid two cards left.
      const card = (await rowOf(page, 'alice@acme.test').boundingBox())!;
      await drag(page, 'Acme Mail', { dx: desktop ? -2 * (card.width + 12) : 0, dy: card.height + 10 });
      await expectOrder(page, ['Dropbox', 'Slack', 'GitHub', 'Acme Mail']);
      await shot(page, 'moved');

      await reload(page);
      await expectOrder(page, ['Dropbox', 'Slack', 'GitHub', 'Acme Mail']);
      expect(await page.evaluate(() => window.localStorage.getItem('@manual_order'))).toMatch(/^\[\d+(,\d+)*\]$/);

      // Unpinned, it joins the others: after them, as an account the custom order does not name.
      const unpin = `Unpin ${rowName('Dropbox')}`;
      if (desktop) await rowOf(page, 'bob@example.com').hover();
      else await swipeRow(page, 'bob@example.com', 160);
      await page.locator(`[aria-label="${unpin}"]:not([aria-hidden="true"])`).click();
      await expectOrder(page, ['Slack', 'GitHub', 'Acme Mail', 'Dropbox']);
      expect(await page.getByTestId('row-pin-mark').count()).toBe(0);
      expect(consoleErrors).toEqual([]);
    });
  },
);

describe('the edit screen’s pin', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  it('pins the account at once, and the list shows it first on the way back', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    for (const account of ACCOUNTS.slice(0, 3)) await addAccount(page, account);

    await openEdit(page, 'bob@example.com');
    const pinSwitch = page.getByRole('switch', { name: 'Pin to the top of the list' });
    expect(await pinSwitch.isChecked()).toBe(false);
    await pinSwitch.click();
    await until(() => pinSwitch.isChecked(), 5000, 'the switch to show the stored pin');
    // The thumb slides over once the pin is stored.
    await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
    await page.screenshot({ path: `${SHOTS}/order-edit-pin.png` });
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page);

    await expectOrder(page, ['Dropbox', 'Acme Mail', 'GitHub']);
    await rowOf(page, 'bob@example.com').getByTestId('row-pin-mark').waitFor();
    expect(consoleErrors).toEqual([]);
  });
});
