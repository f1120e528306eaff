import type { BrowserContext, Page } from 'playwright-core';

import { addAccount, expectedCodes, openApp, rowOf, shownCode, waitForHome } from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';

// Screenshots to look at.
const SHOTS = 'e2e/.artifacts';
const GOOD = { issuer: 'Mailbox', account: 'jane@example.com', secret: 'KRSXG5CTMVRXEZLU' };
const BROKEN = { issuer: 'Old Bank', account: 'jd-4711', secret: 'MFRGGZDFMZTWQ2LK' };
const BROKEN_NAME = `${BROKEN.issuer}, ${BROKEN.account}`;
const NOTICE = 'This key cannot produce codes';

/**
 * From the next page load on, the generator page refuses this key, as it
 * refuses a key URI that an older version stored and no check of today takes:
 * its answers go through a channel of ours, which turns the code of that key
 * into the page's refusal.
 */
async function refuseKeyFromNextLoad(context: BrowserContext, secret: string): Promise<void> {
  await context.addInitScript((key) => {
    if (window === window.top) return;
    const channel = {
      postMessage(text: string) {
        const message = JSON.parse(text) as { type: string; data: { url?: string } };
        const refused = message.type === 'success' && message.data.url?.includes(`secret=${key}`);
        parent.postMessage(refused ? JSON.stringify({ type: 'error', data: 'Invalid secret' }) : text, '*');
      },
    };
    Object.assign(window, { ReactNativeWebView: channel });
  }, secret);
}

/** What has the keyboard: its accessible name, or its tag for an unnamed element. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.tagName ?? '';
  });

async function tabTo(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 30 && (await focusedName(page)) !== name; i += 1) await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe(name);
}

/** Whether the control is in view: the point at its middle is the control itself, nothing over it. */
const inView = (page: Page, name: string) =>
  page.evaluate((label) => {
    const button = document.querySelector(`[aria-label="${label}"]:not([aria-hidden="true"])`);
    if (!button) return false;
    const box = button.getBoundingClientRect();
    return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  }, name);

/** The app with a working account and one whose key the page refuses, after a reload. */
async function openWithBrokenKey(context: BrowserContext, url: string) {
  const watched = await openApp(context, url);
  const warnings: string[] = [];
  watched.page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await addAccount(watched.page, GOOD);
  await addAccount(watched.page, BROKEN);
  await refuseKeyFromNextLoad(context, BROKEN.secret);
  await watched.page.reload();
  await waitForHome(watched.page);
  return { ...watched, warnings };
}

describe('an account whose key gives no code', () => {
  const suite = useAppSuite();

  it.each([
    ['a phone', PHONE_VIEWPORT],
    ['a desktop', { width: 1280, height: 800 }],
  ])(
    'says so on %s, logs why without the key, and is edited and deleted from the keyboard',
    async (shape, viewport) => {
      // The layout is chosen from the window at start: each shape has a browser of its own.
      const context = await suite.browser.newContext({ viewport });
      try {
        await checkBrokenRow(context, shape);
      } finally {
        await context.close();
      }
    },
  );

  async function checkBrokenRow(context: BrowserContext, shape: string): Promise<void> {
    const { page, consoleErrors, warnings } = await openWithBrokenKey(context, suite.server.url);

    await rowOf(page, BROKEN.account).getByText(NOTICE).waitFor();
    expect(await rowOf(page, BROKEN.account).getByTestId('account-code').count()).toBe(0);
    expect(expectedCodes(GOOD.secret)).toContain(await shownCode(page, GOOD.account));
    await page.screenshot({ path: `${SHOTS}/unusable-key-${shape.replace(' ', '-')}.png` });
    expect(warnings.filter((line) => line.includes('cannot produce codes: badSecret'))).toHaveLength(1);
    expect(warnings.filter((line) => line.includes(BROKEN.secret))).toEqual([]);

    // A screen reader finds each action once; the keyboard reaches it in view and it works.
    for (const action of ['Edit', 'Delete']) {
      expect(await page.getByRole('button', { name: `${action} ${BROKEN_NAME}`, exact: true }).count()).toBe(1);
    }
    await tabTo(page, `Edit ${BROKEN_NAME}`);
    expect(await inView(page, `Edit ${BROKEN_NAME}`)).toBe(true);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Save' }).waitFor();
    expect(await page.getByLabel('Account Name').inputValue()).toBe(BROKEN.account);
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await waitForHome(page);

    await tabTo(page, `Delete ${BROKEN_NAME}`);
    expect(await inView(page, `Delete ${BROKEN_NAME}`)).toBe(true);
    await page.keyboard.press('Enter');
    const dialog = page.getByTestId('DeleteConfirmationModal');
    await dialog.getByRole('button', { name: 'Delete' }).click();
    await rowOf(page, BROKEN.account).waitFor({ state: 'detached' });
    expect(await page.getByTestId('account-row').count()).toBe(1);
    expect(consoleErrors).toEqual([]);
  }
});
