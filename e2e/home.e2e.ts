/*
 * Tests the home screen as a user works with it: adding by hand, searching, sorting, deleting,
 * scrolling a long list and the layout in a wide window. Two more tests make a write fail and
 * check that screen and storage still agree afterwards. Most steps act through visible labels and
 * then read the rows back, often again after a reload to see what was really stored. The console
 * errors collected since the app was opened are compared last, so that they cover the whole test.
 */
import type { Page } from 'playwright-core';

import {
  addAccount,
  dialogCode,
  expectedCodes,
  failNextImageWrite,
  openApp,
  shownCode,
  SPLASH_MS,
  swipeRow,
  waitForHome,
} from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';

const GITHUB = { issuer: 'GitHub', account: 'octo@example.com', secret: 'JBSWY3DPEHPK3PXP' };
const MAIL = { issuer: 'Mailbox', account: 'jane@example.com', secret: 'KRSXG5CTMVRXEZLU' };
const BANK = { issuer: 'Bank of Springs', account: 'jd-4711', secret: 'MFRGGZDFMZTWQ2LK' };

/**
 * Gives the issuers in screen order. It does not wait for rows, so an empty or still loading list
 * gives an empty result; after a reload a row has to be waited for first.
 */
async function shownIssuers(page: Page): Promise<string[]> {
  const rows = page.getByTestId('account-row');
  const names: string[] = [];
  for (let i = 0; i < (await rows.count()); i += 1) {
    // Past the letter an issuer without an icon shows first.
    const letter = await rows.nth(i).getByTestId('issuer-icon').innerText();
    // A row without an icon reads "M", "Mailbox" and so on, line by line, so the issuer is at
    // index 1. With an icon the letter is empty and the issuer is at index 0.
    names.push((await rows.nth(i).innerText()).split('\n')[letter === '' ? 0 : 1] ?? '');
  }
  return names;
}

describe('accounts home', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  it('adds accounts by hand with the right codes, and refuses what is not a key', async () => {
    await suite.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.server.url });
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await page.getByText("Let's get started!").waitFor();

    // With an empty list home offers manual entry directly. Once an account is listed, the same
    // button is reached through "Add account", as further down.
    await page.getByRole('button', { name: 'Enter Manually' }).click();
    // Sent with all fields empty, so the three errors must show together.
    await page.getByRole('button', { name: 'Add Key' }).click();
    for (const error of ['Website name is required', 'Account name is required', 'Key is required']) {
      await page.getByText(error).waitFor();
    }
    // The digit 1 is what makes this invalid, as base32 has only the letters A to Z and the digits
    // 2 to 7. The blank is no fault: a key with blanks is accepted below.
    await page.getByLabel('Your Key').fill('ABC 1EF');
    await page.getByText('Key value is invalid').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page);

    // A lower-case key is taken upper-cased; the dialog shows the account's code.
    await page.getByRole('button', { name: 'Enter Manually' }).click();
    await page.getByLabel('Website Name').fill(GITHUB.issuer);
    await page.getByLabel('Account Name').fill(GITHUB.account);
    await page.getByLabel('Your Key').fill(GITHUB.secret.toLowerCase());
    await page.getByRole('button', { name: 'Add Key' }).click();
    const shownInDialog = await dialogCode(page);
    expect(expectedCodes(GITHUB.secret)).toContain(shownInDialog);
    await page.getByRole('button', { name: 'OK' }).click();
    await waitForHome(page);
    // Checked against the expected codes again and not against the code from the dialog, which may
    // belong to an earlier period by now.
    expect(expectedCodes(GITHUB.secret)).toContain(await shownCode(page, GITHUB.account));

    // The same account again, its key written as the website groups it: listed already, still one row.
    await page.getByRole('button', { name: 'Add account' }).click();
    await page.getByRole('button', { name: 'Enter Manually' }).click();
    await page.getByLabel('Website Name').fill(GITHUB.issuer);
    await page.getByLabel('Account Name').fill(GITHUB.account);
    // Without its blanks this is GITHUB.secret, so the comparison with the listed accounts must
    // use the cleaned key and not the text as typed.
    await page.getByLabel('Your Key').fill('JBSW Y3DP EHPK 3PXP');
    await page.getByRole('button', { name: 'Add Key' }).click();
    await page.getByText('This account is already in your list').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await waitForHome(page);
    expect(await page.getByTestId('account-row').count()).toBe(1);

    // A tap on the code copies the digits without the grouping blank.
    await page.getByTestId('account-code').click();
    await page.getByText('Copied').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await shownCode(page, GITHUB.account));
    expect(consoleErrors).toEqual([]);
  });

  it('searches, sorts for good, and deletes only after the confirmation', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    // Added in an order that is not alphabetical, so that the order of adding and the sorted order
    // can be told apart.
    for (const account of [MAIL, BANK, GITHUB]) await addAccount(page, account);
    expect(await shownIssuers(page)).toEqual(['Mailbox', 'Bank of Springs', 'GitHub']);

    await page.getByLabel('Search').fill('  OCTO ');
    expect(await shownIssuers(page)).toEqual(['GitHub']);
    await page.getByLabel('Search').fill('nothing like it');
    await page.getByText('No Result Found').waitFor();
    await page.getByRole('button', { name: 'Clear text' }).click();

    await page.getByRole('button', { name: 'Sort accounts' }).click();
    await page.getByRole('button', { name: 'Sort A to Z' }).click();
    expect(await shownIssuers(page)).toEqual(['Bank of Springs', 'GitHub', 'Mailbox']);
    // The chosen order must come back from storage, not just from the running page.
    await page.reload();
    await waitForHome(page);
    await page.getByTestId('account-row').first().waitFor();
    expect(await shownIssuers(page)).toEqual(['Bank of Springs', 'GitHub', 'Mailbox']);

    // Found by its account text and not by position, so the locator still means the same row after
    // sorting.
    const mailRow = page.getByTestId('account-row').filter({ hasText: MAIL.account });
    await swipeRow(page, MAIL.account, -160);
    await mailRow.getByRole('button', { name: 'Delete' }).click();
    await page
      .getByText(`${MAIL.issuer} (${MAIL.account}) will be permanently deleted from this application.`)
      .waitFor();
    await page.getByRole('button', { name: 'Not Now' }).click();
    expect(await page.getByTestId('account-row').count()).toBe(3);

    // Cancelling leaves the row swiped open with its delete action showing.
    await mailRow.getByRole('button', { name: 'Delete' }).click();
    // Looked up inside the dialog, since the row lying behind it has a "Delete" too.
    await page.getByTestId('DeleteConfirmationModal').getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('DeleteConfirmationModal').waitFor({ state: 'detached' });
    await mailRow.waitFor({ state: 'detached' });
    // Written once the time to take it back is over.
    await page.getByTestId('delete-snackbar').waitFor({ state: 'detached', timeout: 15_000 });
    // Must come after the snackbar has gone: a reload before that would bring the account back.
    await page.reload();
    await waitForHome(page);
    await page.getByTestId('account-row').first().waitFor();
    expect(await shownIssuers(page)).toEqual(['Bank of Springs', 'GitHub']);
    expect(consoleErrors).toEqual([]);
  });
});

// Each test arms one failing write right before the step it is meant for, as an earlier write
// would use it up. Afterwards the list on screen and the list read after a reload must both be as
// they were before that step.
describe('storage that fails', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  it('adds nothing when the new account could not be stored, and says so', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    // Stored before the failure is armed, so there is an account that must survive it.
    await addAccount(page, MAIL);
    await failNextImageWrite(page);
    await page.getByRole('button', { name: 'Add account' }).click();
    await page.getByRole('button', { name: 'Enter Manually' }).click();
    await page.getByLabel('Website Name').fill(BANK.issuer);
    await page.getByLabel('Account Name').fill(BANK.account);
    await page.getByLabel('Your Key').fill(BANK.secret);
    await page.getByRole('button', { name: 'Add Key' }).click();
    await page.getByText('Wrong!').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // The dialog with the new account's code would mean success, so it must not have opened.
    expect(await page.getByTestId('SuccessCodeModal').count()).toBe(0);

    // A reload keeps the manual entry screen, empty; home lies behind it.
    await page.reload();
    // waitForHome would not do here, as the page comes back on another screen. The time allowed is
    // that of the splash plus ten seconds for loading.
    await page.getByRole('button', { name: 'Add Key' }).waitFor({ timeout: SPLASH_MS + 10_000 });
    expect(await page.getByLabel('Website Name').inputValue()).toBe('');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForHome(page);
    await page.getByTestId('account-row').first().waitFor();
    expect(await shownIssuers(page)).toEqual(['Mailbox']);
    // Only the part before the first colon is compared, so the details after it may vary. The list
    // has to match as a whole, so a second error would fail the test.
    expect(consoleErrors.map((line) => line.split(':')[0])).toEqual(['Handle message error']);
  });

  it('keeps an account whose delete could not be stored, on screen and after a reload', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await addAccount(page, MAIL);
    await addAccount(page, BANK);

    // Armed well before the write it hits, because confirming the delete does not write yet.
    await failNextImageWrite(page);
    const mailRow = page.getByTestId('account-row').filter({ hasText: MAIL.account });
    await swipeRow(page, MAIL.account, -160);
    await mailRow.getByRole('button', { name: 'Delete' }).click();
    await page.getByTestId('DeleteConfirmationModal').getByRole('button', { name: 'Delete' }).click();
    // Written, and refused, once the time to take the delete back is over.
    await page.getByText('Wrong!').waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: 'OK' }).click();
    // The row that had left the screen is back, and in its old place.
    expect(await shownIssuers(page)).toEqual(['Mailbox', 'Bank of Springs']);

    await page.reload();
    await waitForHome(page);
    // Waits for the second row, so that both are there before the issuers are read.
    await page.getByTestId('account-row').nth(1).waitFor();
    expect(await shownIssuers(page)).toEqual(['Mailbox', 'Bank of Springs']);
    // Only the provider's own line, which names no key.
    expect(consoleErrors.map((line) => line.split(':')[0])).toEqual(['Delete and refresh failed']);
  });
});

describe('a long accounts list', () => {
  // The window is kept low so that six rows do not fit into it.
  const suite = useAppSuite({ viewport: { width: 390, height: 640 } });

  it('scrolls inside the screen under the header to the last account', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    // A key of its own each: one key under other names is the account listed already.
    for (let i = 1; i <= 6; i += 1) {
      // The 16 characters of MAIL.secret are ten bytes. The letter and the closing A add an
      // eleventh byte, 0 for A, 8 for B and up to 40 for F, so the six keys really differ.
      await addAccount(page, {
        issuer: `Site ${i}`,
        account: `user${i}@example.com`,
        secret: `${MAIL.secret}${'ABCDEF'[i - 1]}A`,
      });
    }
    const last = page.getByTestId('account-row').filter({ hasText: 'user6@example.com' });
    // The last row has to start below the window's lower edge, or there would be nothing to
    // scroll.
    expect((await last.boundingBox())!.y).toBeGreaterThan(640);

    const list = (await page.getByTestId('account-list').boundingBox())!;
    // The wheel acts on whatever lies under the pointer, so the pointer goes to the middle of the
    // list first.
    await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
    const headerBefore = (await page.getByRole('heading', { name: 'Keystrel' }).boundingBox())!.y;
    await page.mouse.wheel(0, 3000);
    // The wheel call does not wait for the scrolling to end, so the last row is polled until its
    // bottom edge is inside the window.
    await page.waitForFunction(() => {
      const rows = [...document.querySelectorAll('[data-testid="account-row"]')];
      const row = rows.find((element) => element.textContent?.includes('user6@example.com'));
      return row !== undefined && row.getBoundingClientRect().bottom <= window.innerHeight;
    });
    // The list scrolled inside the screen; the page and the header did not move.
    expect((await page.getByRole('heading', { name: 'Keystrel' }).boundingBox())!.y).toBe(headerBefore);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});

// Wider than a phone, narrower than the desktop layout: a tablet's browser, a half-screen window.
describe('a wide browser window', () => {
  const suite = useAppSuite({ viewport: { width: 800, height: 720 } });

  it('shows the app in a centred phone-wide column, with the add menu inside it', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    // A column 480 wide in a window of 800 leaves 160 on each side, so it runs from 160 to 640.
    const column = { left: (800 - 480) / 2, right: (800 + 480) / 2 };
    // Also checks the lower edge against the window height of 720. The button must be visible, as
    // a hidden one has no box.
    const inColumn = async (name: string) => {
      const box = (await page.getByRole('button', { name }).boundingBox())!;
      return box.x >= column.left && box.x + box.width <= column.right && box.y + box.height <= 720;
    };
    expect(await inColumn('Scan Qr Code')).toBe(true);
    expect(await inColumn('Enter Manually')).toBe(true);

    // One account is needed for the list's own buttons, "Add account" and "Sort accounts", which
    // the rest of the test measures.
    await addAccount(page, GITHUB);
    await page.getByRole('button', { name: 'Add account' }).click();
    await page.getByRole('button', { name: 'Enter Manually' }).waitFor();
    const menuButton = (await page.getByRole('button', { name: 'Add account' }).boundingBox())!;
    expect(menuButton.x).toBeGreaterThan(column.left);
    expect(menuButton.x + menuButton.width).toBeLessThanOrEqual(column.right);
    // Going into manual entry and back leaves home without the open menu, before the sort button
    // is used.
    await page.getByRole('button', { name: 'Enter Manually' }).click();
    await page.getByLabel('Website Name').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page);

    // The sort dialog opens beside the sort button, inside the column.
    const sortButton = (await page.getByRole('button', { name: 'Sort accounts' }).boundingBox())!;
    await page.getByRole('button', { name: 'Sort accounts' }).click();
    const option = (await page.getByRole('button', { name: 'Sort A to Z' }).boundingBox())!;
    expect(option.x).toBeGreaterThan(column.left);
    expect(option.x + option.width).toBeLessThanOrEqual(column.right);
    expect(option.y).toBeGreaterThan(sortButton.y);
    // Below the button but less than 200 away: a dialog at the foot of the window would be further
    // off.
    expect(option.y - sortButton.y).toBeLessThan(200);
    expect(consoleErrors).toEqual([]);
  });
});
