/*
 * Checks hidden codes and the delete that can be taken back, at phone and desktop sizes, each
 * light and dark. A confirmed delete first only removes the row and shows a snackbar; it is
 * written when the snackbar goes by itself or the page is hidden, while "Undo" or a reload before
 * that keeps the account. The tests therefore look at the list twice, once on screen and once
 * after a reload, which shows what was stored. The helpers at the top do the steps the tests have
 * in common and leave the page on home.
 */
import type { Page } from 'playwright-core';

import {
  addAccount,
  expectedCodes,
  openApp,
  rowOf,
  shownCode,
  storedDatabaseFile,
  swipeRow,
  until,
  waitForHome,
} from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';

// Screenshots to look at.
const SHOTS = 'e2e/.artifacts';
const DESKTOP = { width: 1280, height: 800 };
const MAIL = { issuer: 'Mailbox', account: 'jane@example.com', secret: 'KRSXG5CTMVRXEZLU' };
const BANK = { issuer: 'Bank of Springs', account: 'jd-4711', secret: 'MFRGGZDFMZTWQ2LK' };
const CHAT = { issuer: 'Chat', account: 'joe', secret: 'GEZDGNBVGY3TQOJQ' };
// The time to take a delete back, and room for the write after it.
const UNDO_TIMEOUT = 15_000;

/**
 * Reads the labels in screen order, each as "issuer, account". evaluateAll does not wait, hence
 * the wait for a first row, which also means that at least one account must be left.
 */
async function accountNames(page: Page): Promise<string[]> {
  const rows = page.getByTestId('account-row');
  await rows.first().waitFor();
  return rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label') ?? ''));
}

/**
 * Waits for a row as well as for home, so it can only be used while storage still holds an
 * account.
 */
async function reloadHome(page: Page): Promise<void> {
  await page.reload();
  await waitForHome(page);
  await page.getByTestId('account-row').first().waitFor();
}

/** Opens the delete of a row (a swipe on a phone, the card's own button on a desktop) and confirms it. */
async function confirmDelete(page: Page, { issuer, account }: { issuer: string; account: string }, desktop = false) {
  if (desktop) {
    // The button's label names both issuer and account, so it can be looked up on the whole page
    // without hitting another card.
    await rowOf(page, account).hover();
    await page.getByRole('button', { name: `Delete ${issuer}, ${account}`, exact: true }).click();
  } else {
    await swipeRow(page, account, -160);
    await rowOf(page, account).getByRole('button', { name: 'Delete' }).click();
  }
  // The text is checked before confirming, so a dialog opened for the wrong row stops the test.
  // The button is looked up inside the dialog because the row has a "Delete" of its own.
  const dialog = page.getByTestId('DeleteConfirmationModal');
  await dialog.getByText(`${issuer} (${account}) will be permanently deleted from this application.`).waitFor();
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function turnOnHideCodes(page: Page, shot: string): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  const toggle = page.getByRole('switch', { name: 'Hide codes' });
  // A click flips the switch, so it must be known to be off first; otherwise the click would turn
  // the setting off.
  expect(await toggle.getAttribute('aria-checked')).toBe('false');
  await toggle.click();
  await until(async () => (await toggle.getAttribute('aria-checked')) === 'true', 2000, 'the switch on');
  await page.screenshot({ path: `${SHOTS}/settings-hide-codes-${shot}.png` });
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await waitForHome(page);
}

/**
 * The label is the same on every hidden row, so only the row tells which account is meant.
 */
const hiddenLine = (page: Page, account: string) =>
  rowOf(page, account).getByRole('button', { name: 'Code hidden, tap to show' });

describe.each([
  ['phone, light', { viewport: PHONE_VIEWPORT }, 'phone-light'],
  ['phone, dark', { viewport: PHONE_VIEWPORT, colorScheme: 'dark' as const }, 'phone-dark'],
  ['desktop, light', { viewport: DESKTOP }, 'desktop-light'],
  ['desktop, dark', { viewport: DESKTOP, colorScheme: 'dark' as const }, 'desktop-dark'],
])('hidden codes and an undoable delete (%s)', (_, options, shot) => {
  const suite = useAppSuite(options);
  // Compared by identity: a row of the table counts as desktop only if it uses the DESKTOP object
  // itself, not another one of the same size.
  const desktop = options.viewport === DESKTOP;

  it('hides codes until tapped, shows a tapped one, copies it on the next tap, and keeps the setting', async () => {
    // The page's script may read the clipboard only with this permission, which belongs to the
    // origin the app is served from.
    await suite.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.server.url });
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await addAccount(page, MAIL);
    await addAccount(page, BANK);
    await turnOnHideCodes(page, shot);

    await hiddenLine(page, MAIL.account).waitFor();
    await hiddenLine(page, BANK.account).waitFor();
    // Bullets and blanks only: "••• •••" would pass, while one digit showing through would not.
    expect(await rowOf(page, MAIL.account).getByTestId('account-code').innerText()).toMatch(/^[•\s]+$/);
    await page.screenshot({ path: `${SHOTS}/hide-codes-${shot}.png` });

    await hiddenLine(page, MAIL.account).click();
    expect(expectedCodes(MAIL.secret)).toContain(await shownCode(page, MAIL.account));
    // Showing one code leaves the other row hidden.
    await hiddenLine(page, BANK.account).waitFor();
    await page.screenshot({ path: `${SHOTS}/hide-codes-revealed-${shot}.png` });
    // The digit in the pattern tells a shown code from a hidden one, whose label also starts with
    // "Code" but goes on with "hidden".
    await rowOf(page, MAIL.account)
      .getByRole('button', { name: /^Code \d/ })
      .click();
    await rowOf(page, MAIL.account).getByText('Copied').waitFor();
    expect(expectedCodes(MAIL.secret)).toContain(await page.evaluate(() => navigator.clipboard.readText()));

    await reloadHome(page);
    // The setting outlives the reload, the tapped-open state does not.
    await hiddenLine(page, MAIL.account).waitFor();
    expect(consoleErrors).toEqual([]);
  });

  it('takes a delete back with "Undo", the row in its place', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    for (const account of [MAIL, BANK, CHAT]) await addAccount(page, account);
    const before = await accountNames(page);

    // Deletes the middle one of three, so a row put back at the start or the end would show up in
    // the comparison with the earlier order.
    await confirmDelete(page, BANK, desktop);
    await rowOf(page, BANK.account).waitFor({ state: 'detached' });
    const snackbar = page.getByTestId('delete-snackbar');
    await snackbar.getByText(`Deleted ${BANK.issuer}`).waitFor();
    // Exactly one polite live region may carry the message, so that a screen reader neither misses
    // it nor reads it twice.
    expect(
      await page
        .locator('[aria-live="polite"]')
        .filter({ hasText: `Deleted ${BANK.issuer}` })
        .count(),
    ).toBe(1);
    await page.screenshot({ path: `${SHOTS}/delete-snackbar-${shot}.png` });

    await snackbar.getByRole('button', { name: 'Undo' }).click();
    await snackbar.waitFor({ state: 'detached' });
    expect(await accountNames(page)).toEqual(before);
    await page.screenshot({ path: `${SHOTS}/delete-undone-${shot}.png` });

    // The undone delete must not have reached storage either.
    await reloadHome(page);
    expect(await accountNames(page)).toEqual(before);
    expect(consoleErrors).toEqual([]);
  });

  it('deletes for good once the snackbar has gone by itself', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await addAccount(page, MAIL);
    await addAccount(page, BANK);

    await confirmDelete(page, MAIL, desktop);
    await page.getByTestId('delete-snackbar').waitFor();
    await page.getByTestId('delete-snackbar').waitFor({ state: 'detached', timeout: UNDO_TIMEOUT });
    expect(await accountNames(page)).toEqual([`${BANK.issuer}, ${BANK.account}`]);

    await reloadHome(page);
    expect(await accountNames(page)).toEqual([`${BANK.issuer}, ${BANK.account}`]);
    expect(consoleErrors).toEqual([]);
  });

  it('keeps the account when the page is reloaded while the snackbar shows', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await addAccount(page, MAIL);
    await addAccount(page, BANK);
    const before = await accountNames(page);

    await confirmDelete(page, MAIL, desktop);
    await page.getByTestId('delete-snackbar').waitFor();
    // Nothing has been written at this point, so the reload reads the account back and the pending
    // delete is forgotten, snackbar included.
    await reloadHome(page);

    expect(await accountNames(page)).toEqual(before);
    expect(await page.getByTestId('delete-snackbar').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('deletes for good at once when the page is hidden while the snackbar shows', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await addAccount(page, MAIL);
    await addAccount(page, BANK);

    // The generation in the stored file's header grows with a write, so comparing two readings
    // tells whether one took place. It is taken as 0 while no image is stored.
    const writes = async () => (await storedDatabaseFile(page)).header.image?.generation ?? 0;
    const before = await writes();
    await confirmDelete(page, MAIL, desktop);
    await page.getByTestId('delete-snackbar').waitFor();
    // The row is gone from the screen, but storage is still as it was.
    expect(await writes()).toBe(before);
    // As switching to another tab does.
    await page.evaluate(() => {
      // Puts a property on the document itself, which hides the browser's own getter. It has to be
      // configurable, or defining it again as "visible" further down would throw.
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await page.getByTestId('delete-snackbar').waitFor({ state: 'detached' });
    // The write may end after the snackbar has gone, so the generation is polled; a reload before
    // that could still find the old list.
    await until(async () => (await writes()) > before, 5000, 'the delete to be written');
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });

    await reloadHome(page);
    expect(await accountNames(page)).toEqual([`${BANK.issuer}, ${BANK.account}`]);
    expect(consoleErrors).toEqual([]);
  });
});
