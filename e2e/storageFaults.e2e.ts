import type { Page } from 'playwright-core';

import { addAccount, openApp, until, waitForHome } from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';

const MAIL = { issuer: 'Mailbox', account: 'jane@example.com', secret: 'KRSXG5CTMVRXEZLU' };
const GITHUB = { issuer: 'GitHub', account: 'octo@example.com', secret: 'JBSWY3DPEHPK3PXP' };
const BANK = { issuer: 'Bank of Springs', account: 'jd-4711', secret: 'MFRGGZDFMZTWQ2LK' };

type Fault = 'write' | 'close';

/**
 * The next write of the accounts' file fails: its data is refused, or it is
 * written and then its closing, which would make it the file, fails. Codes are
 * never stored and the change stamp lives in IndexedDB, so neither takes the
 * fault. A reload drops it.
 */
async function failNextAccountWrite(page: Page, fault: Fault): Promise<void> {
  await page.evaluate((step) => {
    const stream = FileSystemWritableFileStream.prototype;
    const original = stream[step];
    stream[step] = function failOnce(this: FileSystemWritableFileStream) {
      stream[step] = original as never;
      return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    };
  }, fault);
}

/** Each row as "issuer / account", in the order shown. */
async function shownAccounts(page: Page): Promise<string[]> {
  return page.getByTestId('account-row').evaluateAll((rows) =>
    rows.map((row) => {
      // Past the letter an issuer without an icon shows first.
      const letter = (row.querySelector('[data-testid="issuer-icon"]') as HTMLElement | null)?.innerText ?? '';
      const from = letter === '' ? 0 : 1;
      return (row as HTMLElement).innerText
        .split('\n')
        .slice(from, from + 2)
        .join(' / ');
    }),
  );
}

const listed = (...accounts: { issuer: string; account: string }[]) =>
  accounts.map(({ issuer, account }) => `${issuer} / ${account}`);

async function reloadHome(page: Page, rows: number): Promise<void> {
  await page.reload();
  await waitForHome(page);
  await until(async () => (await page.getByTestId('account-row').count()) >= rows, 5000, `${rows} accounts`);
}

/** The generic error dialog is up; its button closes it. */
async function closeErrorDialog(page: Page): Promise<void> {
  const dialog = page.getByTestId('GeneralErrorModal');
  await dialog.getByText('Wrong!').waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await dialog.waitFor({ state: 'detached' });
}

const rowOf = (page: Page, account: string) => page.getByTestId('account-row').filter({ hasText: account });

async function openEdit(page: Page, account: string): Promise<void> {
  const edit = rowOf(page, account).getByRole('button', { name: 'Edit' });
  // The edit action waits under the row's card until a swipe uncovers it.
  const revealed = () =>
    edit.evaluate((button) => {
      const box = button.getBoundingClientRect();
      return button.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    });
  const box = (await rowOf(page, account).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + 30, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 190, y, { steps: 12 });
  await page.mouse.up();
  await until(revealed, 2000, 'the edit action');
  await edit.click();
  await page.getByRole('button', { name: 'Save' }).waitFor();
}

describe('storage that fails one write', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  it.each<[Fault, Fault]>([
    ['write', 'close'],
    ['close', 'write'],
  ])('an add whose %s fails and a rename whose %s fails', async (addFault, renameFault) => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await addAccount(page, MAIL);

    // The add fails: the dialog says so, and the list shows no account it could not store.
    await failNextAccountWrite(page, addFault);
    await page.getByRole('button', { name: 'Add account' }).click();
    await page.getByRole('button', { name: 'Enter Manually' }).click();
    await page.getByLabel('Website Name').fill(GITHUB.issuer);
    await page.getByLabel('Account Name').fill(GITHUB.account);
    await page.getByLabel('Your Key').fill(GITHUB.secret);
    await page.getByRole('button', { name: 'Add Key' }).click();
    await closeErrorDialog(page);
    expect(await page.getByTestId('SuccessCodeModal').count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page);
    expect(await shownAccounts(page)).toEqual(listed(MAIL));

    // The app still works without a reload; a reload then finds the failed add undone or whole.
    await addAccount(page, BANK);
    expect(await shownAccounts(page)).toEqual(listed(MAIL, BANK));
    await reloadHome(page, 2);
    const afterAdd = await shownAccounts(page);
    expect([listed(MAIL, BANK), listed(MAIL, GITHUB, BANK)]).toContainEqual(afterAdd);

    // The rename fails the same way; the list keeps the old names.
    await openEdit(page, BANK.account);
    await page.getByLabel('Website Name').fill('Springs Savings');
    await failNextAccountWrite(page, renameFault);
    await page.getByRole('button', { name: 'Save' }).click();
    await closeErrorDialog(page);
    expect(await page.getByLabel('Website Name').inputValue()).toBe('Springs Savings');
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page);
    expect(await shownAccounts(page)).toEqual(afterAdd);

    await openEdit(page, MAIL.account);
    await page.getByLabel('Website Name').fill('Post Office');
    await page.getByRole('button', { name: 'Save' }).click();
    await waitForHome(page);
    await rowOf(page, MAIL.account).getByText('Post Office', { exact: true }).waitFor();
    await reloadHome(page, afterAdd.length);
    const renamed = afterAdd.map((line) => line.replace(MAIL.issuer, 'Post Office'));
    expect([renamed, renamed.map((line) => line.replace(BANK.issuer, 'Springs Savings'))]).toContainEqual(
      await shownAccounts(page),
    );

    // The failures were logged by name only, never with a key or its URI.
    expect(consoleErrors.length).toBeGreaterThan(0);
    expect(consoleErrors.join('\n')).not.toMatch(new RegExp(`${GITHUB.secret}|${BANK.secret}|otpauth`));
  });
});
