import type { Page } from 'playwright-core';

import { addAccount, openApp, rowOf, until, waitForHome } from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';

const DESKTOP = { width: 1280, height: 800 };
// Screenshots to look at.
const SHOTS = 'e2e/.artifacts';
const ACCOUNTS = [
  { issuer: 'Acme Mail', account: 'alice@acme.test', secret: 'JBSWY3DPEHPK3PXP' },
  { issuer: 'GitHub', account: 'octocat', secret: 'KRSXG5CTMVRXEZLU' },
  { issuer: 'Dropbox', account: 'bob@example.com', secret: 'GEZDGNBVGY3TQOJQ' },
  { issuer: 'Amazon Web Services', account: 'root-account-with-a-long-name@example.org', secret: 'MFRGGZDFMZTWQ2LK' },
  { issuer: 'Slack', account: 'carol', secret: 'ONSWG4TFOQYTEMZU' },
];
const rowName = ({ issuer, account }: { issuer: string; account: string }) => `${issuer}, ${account}`;

interface Box {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Every control a user sees and aims at (buttons, fields, the codes and the
 * rings), by its box in the window; hidden ones left out. A box inside
 * another (a code inside its copy button) is one control, not two.
 */
function shownControls(page: Page): Promise<Box[]> {
  return page.evaluate(() => {
    const selector = '[role="button"], button, input, [data-testid="account-code"], [data-testid="ring-track"]';
    const elements = [...document.querySelectorAll<HTMLElement>(selector)].filter((element) => {
      // The actions under a card are touch's, out of reach of pointer and keyboard.
      if (element.closest('[aria-hidden="true"]')) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      for (let node: HTMLElement | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') return false;
      }
      return true;
    });
    const outermost = elements.filter(
      (element) => !elements.some((other) => other !== element && other.contains(element)),
    );
    return outermost.map((element) => {
      const box = element.getBoundingClientRect();
      const name = element.getAttribute('aria-label') ?? element.dataset.testid ?? element.tagName;
      return { name, left: box.left, top: box.top, right: box.right, bottom: box.bottom };
    });
  });
}

const overlap = (a: Box, b: Box) =>
  Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 &&
  Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;

function coveredPairs(boxes: Box[]): string[] {
  const pairs: string[] = [];
  boxes.forEach((a, i) =>
    boxes.slice(i + 1).forEach((b) => {
      if (overlap(a, b)) pairs.push(`${a.name} / ${b.name}`);
    }),
  );
  return pairs;
}

/** The control with this name can be seen and clicked: the point at its middle is the control itself. */
function isShownAndOnTop(page: Page, name: string): Promise<boolean> {
  return page.evaluate((label) => {
    const element = document.querySelector(`[aria-label="${label}"]:not([aria-hidden="true"])`);
    if (!element) return false;
    for (let node: Element | null = element; node; node = node.parentElement) {
      if (getComputedStyle(node).opacity === '0') return false;
    }
    const box = element.getBoundingClientRect();
    return element.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  }, name);
}

/** The names of every control in the accessibility tree that has none. */
async function unnamedControls(page: Page): Promise<string[]> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { ignored: boolean; role?: { value: string }; name?: { value: string } }[];
  };
  await session.detach();
  const controls = new Set(['button', 'textbox', 'searchbox', 'link', 'checkbox', 'switch', 'combobox', 'slider']);
  return nodes
    .filter((node) => !node.ignored && controls.has(node.role?.value ?? '') && !node.name?.value.trim())
    .map((node) => node.role?.value ?? '');
}

describe('a desktop-wide window', () => {
  const suite = useAppSuite({ viewport: DESKTOP });

  it('lays the accounts out as a grid over the window, with nothing covering anything', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    // The empty state's glow spreads past a phone column, with no hard edge there.
    const glow = await page.evaluate(() => {
      const image = [...document.querySelectorAll('img')].find(
        (element) => element.getBoundingClientRect().width > 800,
      );
      return image ? image.getBoundingClientRect() : null;
    });
    expect(glow).not.toBeNull();
    expect(glow!.left).toBeLessThan((DESKTOP.width - 480) / 2 - 100);
    expect(glow!.right).toBeGreaterThan((DESKTOP.width + 480) / 2 + 100);

    for (const account of ACCOUNTS) await addAccount(page, account);

    const cards = await page.getByTestId('account-row').evaluateAll((rows) =>
      rows.map((row) => {
        const box = row.getBoundingClientRect();
        return { left: Math.round(box.left), top: Math.round(box.top), right: box.right, bottom: box.bottom };
      }),
    );
    expect(cards).toHaveLength(ACCOUNTS.length);
    expect(new Set(cards.map((card) => card.left)).size).toBe(3);
    for (const card of cards) {
      expect(card.left).toBeGreaterThanOrEqual(0);
      expect(card.right).toBeLessThanOrEqual(DESKTOP.width);
      expect(card.bottom).toBeLessThanOrEqual(DESKTOP.height);
    }
    const controls = await shownControls(page);
    expect(controls.map((control) => control.name)).toEqual(
      expect.arrayContaining(['Settings', 'Search', 'Sort accounts', 'Scan Qr Code', 'Enter Manually', 'ring-track']),
    );
    expect(controls.some((control) => control.name === 'Add account')).toBe(false);
    expect(coveredPairs(controls)).toEqual([]);
    for (const control of controls) {
      expect(control.left).toBeGreaterThanOrEqual(0);
      expect(control.right).toBeLessThanOrEqual(DESKTOP.width);
    }
    await page.screenshot({ path: `${SHOTS}/desktop-grid.png` });
    expect(consoleErrors).toEqual([]);
  });

  it('shows a card’s edit and delete while the pointer is over it or the keyboard is on them', async () => {
    const { page } = await openApp(suite.context, suite.server.url);
    const [mail, github] = ACCOUNTS;
    await addAccount(page, mail!);
    await addAccount(page, github!);
    const editMail = `Edit ${rowName(mail!)}`;
    const deleteGithub = `Delete ${rowName(github!)}`;
    expect(await isShownAndOnTop(page, editMail)).toBe(false);

    await rowOf(page, github!.account).hover();
    await page.waitForFunction(
      ([name, other]) =>
        getComputedStyle(document.querySelector(`[aria-label="${name}"]:not([aria-hidden])`)!.parentElement!)
          .opacity === '1' &&
        getComputedStyle(document.querySelector(`[aria-label="${other}"]:not([aria-hidden])`)!.parentElement!)
          .opacity === '0',
      [deleteGithub, editMail],
    );
    expect(await isShownAndOnTop(page, deleteGithub)).toBe(true);
    await page.getByRole('button', { name: deleteGithub, exact: true }).click();
    await page.getByTestId('DeleteConfirmationModal').waitFor();
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await rowOf(page, github!.account).waitFor({ state: 'detached' });

    // The keyboard reaches the card's edit button; it shows, and Enter opens the rename.
    await page.mouse.move(DESKTOP.width - 5, DESKTOP.height - 5);
    await page.getByRole('button', { name: 'Settings' }).focus();
    for (let i = 0; i < 12; i += 1) {
      if ((await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))) === editMail) break;
      await page.keyboard.press('Tab');
    }
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(editMail);
    await until(() => isShownAndOnTop(page, editMail));
    // The actions under the card belong to touch: no second Tab stop of the same name.
    expect(await page.locator(`[aria-label="${editMail}"]:not([tabindex="-1"])`).count()).toBe(1);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Save' }).waitFor();
    expect(await page.getByLabel('Account Name').inputValue()).toBe(mail!.account);
    await page.screenshot({ path: `${SHOTS}/desktop-rename.png` });
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page);
  });

  it('opens the sort dialog under the sort button, and dims the whole window for a dialog', async () => {
    const { page } = await openApp(suite.context, suite.server.url);
    await addAccount(page, ACCOUNTS[0]!);
    const sortButton = (await page.getByRole('button', { name: 'Sort accounts' }).boundingBox())!;
    await page.getByRole('button', { name: 'Sort accounts' }).click();
    const option = (await page.getByRole('button', { name: 'Sort A to Z' }).boundingBox())!;
    expect(option.y).toBeGreaterThan(sortButton.y);
    expect(option.y - sortButton.y).toBeLessThan(200);
    expect(option.x + option.width).toBeGreaterThan(sortButton.x);
    expect(option.x).toBeLessThan(sortButton.x + sortButton.width);
    // The dialog hears Escape once it has taken the focus.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    await page.keyboard.press('Escape');

    await page.getByRole('button', { name: 'Enter Manually' }).click();
    await page.getByLabel('Website Name').fill('Slack');
    await page.getByLabel('Account Name').fill('carol');
    await page.getByLabel('Your Key').fill('ONSWG4TFOQYTEMZU');
    await page.getByRole('button', { name: 'Add Key' }).click();
    await page.getByTestId('SuccessCodeModal').waitFor();
    const dim = await page.evaluate(() =>
      document.querySelector('[data-testid="SuccessCodeModal"]')!.closest('[role="dialog"]')!.getBoundingClientRect(),
    );
    expect(dim).toMatchObject({ left: 0, top: 0, width: DESKTOP.width, height: DESKTOP.height });
  });
});

describe('the accessibility tree', () => {
  const suite = useAppSuite();

  it.each([
    ['phone', PHONE_VIEWPORT],
    ['desktop', DESKTOP],
  ])('names every control on the %s screens', async (_kind, viewport) => {
    // One suite per viewport would start a server each; this test opens its own context.
    const context = await suite.browser.newContext({ viewport });
    try {
      const { page } = await openApp(context, suite.server.url);
      expect(await unnamedControls(page)).toEqual([]);
      await addAccount(page, ACCOUNTS[0]!);
      expect(await unnamedControls(page)).toEqual([]);
      await page.getByRole('button', { name: 'Settings' }).click();
      await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
      expect(await unnamedControls(page)).toEqual([]);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await waitForHome(page);
      const menu = page.getByRole('button', { name: 'Add account' });
      if (await menu.isVisible()) await menu.click();
      await page.getByRole('button', { name: 'Enter Manually' }).click();
      await page.getByLabel('Website Name').waitFor();
      expect(await unnamedControls(page)).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
