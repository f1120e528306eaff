/*
 * Works the app through the keyboard: filling in and submitting forms, staying inside a dialog,
 * reaching a row's action and closing menus. The tests press keys and then ask the page which
 * element is active, so they check where focus really went. Each test opens the app afresh and
 * adds the account it needs. The last one swaps the suite's phone-sized context for a wider one of
 * its own.
 */
import type { Page } from 'playwright-core';

import { addAccount, openApp, waitForHome } from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';

const MAIL = { issuer: 'Mailbox', account: 'jane@example.com', secret: 'KRSXG5CTMVRXEZLU' };

/** What has the keyboard: its accessible name, or its tag for an unnamed element. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // The label is used even when it is empty, since only a missing attribute falls through to the
    // tag. With nothing focused, the body is active and the result is "BODY".
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.tagName ?? '';
  });
/**
 * The test id may sit on an element deep in the dialog, so the search climbs to the enclosing
 * dialog and accepts focus anywhere in it. A dialog that is not there gives false, not an error.
 */
const focusInside = (page: Page, testId: string) =>
  page.evaluate(
    (id) =>
      document.querySelector(`[data-testid="${id}"]`)?.closest('[role="dialog"]')?.contains(document.activeElement) ??
      false,
    testId,
  );

async function openManualEntry(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Enter Manually' }).first().click();
  await page.getByLabel('Your Key').waitFor();
}

describe('the keyboard', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  it('tabs from the back control through the form, and Enter adds the account', async () => {
    const { page } = await openApp(suite.context, suite.server.url);
    await openManualEntry(page);
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Back');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Website Name');
    // From here text goes to whatever has focus, one Tab per field. Another focusable element
    // between the fields would shift the text into the wrong place, and the account would not be
    // added.
    await page.keyboard.type(MAIL.issuer);
    await page.keyboard.press('Tab');
    await page.keyboard.type(MAIL.account);
    await page.keyboard.press('Tab');
    await page.keyboard.type(MAIL.secret);
    await page.keyboard.press('Enter');
    await page.getByText('Account Added!').waitFor();
  });

  it('moves into the account-added dialog, keeps Tab inside it, and closes it on Escape', async () => {
    const { page } = await openApp(suite.context, suite.server.url);
    await openManualEntry(page);
    await page.getByLabel('Website Name').fill(MAIL.issuer);
    await page.getByLabel('Account Name').fill(MAIL.account);
    await page.getByLabel('Your Key').fill(MAIL.secret);
    await page.getByLabel('Your Key').press('Enter');
    await page.getByTestId('SuccessCodeModal').waitFor();
    // Focus may arrive a little after the dialog is drawn. Pressing Tab before then would start
    // from the form behind it.
    await page.waitForFunction(() => document.activeElement?.closest('[role="dialog"]') !== null);
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Tab');
      // Checking after each press catches focus that leaves the dialog and comes back, which one
      // check after the loop could miss.
      expect(await focusInside(page, 'SuccessCodeModal')).toBe(true);
    }
    await page.keyboard.press('Escape');
    await waitForHome(page);
    await page.getByText(MAIL.account, { exact: true }).waitFor();
  });

  it('opens a row to show an action that the keyboard reaches, and the action works', async () => {
    const { page } = await openApp(suite.context, suite.server.url);
    await addAccount(page, MAIL);
    // Tab until the edit action has the keyboard, as a keyboard user would get there.
    for (let i = 0; i < 20 && (await focusedName(page)) !== `Edit ${MAIL.issuer}, ${MAIL.account}`; i += 1) {
      await page.keyboard.press('Tab');
    }
    // The loop also gives up after 20 presses, so this tells arriving from running out of tries.
    expect(await focusedName(page)).toBe(`Edit ${MAIL.issuer}, ${MAIL.account}`);
    // Visible: the point at its middle is the action itself, not the card over it.
    await page.waitForFunction((name) => {
      const button = document.querySelector(`[aria-label="${name}"]`);
      if (!button) return false;
      const box = button.getBoundingClientRect();
      // The topmost element at the middle may be an icon inside the button, so containment is
      // tested, not equality. A box at x = 300 that is 40 wide is probed at x = 320. The check is
      // repeated until it holds, which leaves time for the row to finish opening.
      return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    }, `Edit ${MAIL.issuer}, ${MAIL.account}`);
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Save' }).waitFor();
    expect(await page.getByLabel('Account Name').inputValue()).toBe(MAIL.account);
  });

  it('saves a rename on Enter', async () => {
    const { page } = await openApp(suite.context, suite.server.url);
    await addAccount(page, MAIL);
    await page.getByRole('button', { name: 'Settings' }).focus();
    const row = page.getByTestId('account-row').filter({ hasText: MAIL.account });
    // The click is sent straight to the element, without Playwright's checks that it is visible
    // and uncovered, so the row need not be opened first.
    await row.getByRole('button', { name: 'Edit' }).evaluate((button) => (button as HTMLElement).click());
    await page.getByLabel('Account Name').fill('jane.doe@example.com');
    await page.getByLabel('Account Name').press('Enter');
    await waitForHome(page);
    await page.getByText('jane.doe@example.com', { exact: true }).waitFor();
  });

  it('closes the add menu on Escape, and on a press beside the app on a wide window', async () => {
    // Only the phone-sized context is closed. The browser stays up and hosts the wide one.
    await suite.context.close();
    // Wide enough for room beside the column, short of the desktop layout, which has no add menu.
    const wide = await suite.browser.newContext({ viewport: { width: 800, height: 800 } });
    try {
      const { page } = await openApp(wide, suite.server.url);
      await addAccount(page, MAIL);
      const menu = page.getByRole('button', { name: 'Add account' });
      // Elements hidden from the accessibility tree do not match, so the waits for "hidden" are
      // met whether the menu is removed or only concealed.
      const scan = page.getByRole('button', { name: 'Scan Qr Code', includeHidden: false });

      await menu.click();
      await scan.waitFor();
      await page.keyboard.press('Escape');
      await scan.waitFor({ state: 'hidden' });

      await menu.click();
      await scan.waitFor();
      // In a window 800 wide, a centred column leaves x = 60 free as long as it is narrower than
      // 680, since (800 - 680) / 2 = 60.
      await page.mouse.click(60, 400);
      await scan.waitFor({ state: 'hidden' });
    } finally {
      await wide.close();
    }
  });
});
