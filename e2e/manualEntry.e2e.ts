/*
 * Enters accounts through the manual form and checks which spellings of a key it takes, which it
 * refuses, and what it reads out of a pasted key URI. Submitting does not wait for an outcome, so
 * each test next looks for either the dialog's code or the error text. Expected codes are computed
 * from the bare key, never from the text as typed.
 */
import type { Page } from 'playwright-core';

import { dialogCode, expectedCodes, openApp, rowOf, shownCode, waitForHome } from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';

async function openManualEntry(page: Page): Promise<void> {
  // Visibility is answered at once, without waiting. Where the add menu is not on show, the entry
  // button is pressed directly.
  const menu = page.getByRole('button', { name: 'Add account' });
  if (await menu.isVisible()) await menu.click();
  await page.getByRole('button', { name: 'Enter Manually' }).click();
  await page.getByRole('button', { name: 'Add Key' }).waitFor();
}

async function typeAccount(page: Page, issuer: string, account: string, key: string): Promise<void> {
  await page.getByLabel('Website Name').fill(issuer);
  await page.getByLabel('Account Name').fill(account);
  await page.getByLabel('Your Key').fill(key);
  await page.getByRole('button', { name: 'Add Key' }).click();
}

describe('manual entry', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  // Each row pairs the typed text with the key it must amount to: "jbsw y3dp ehpk 3pxp" loses its
  // blanks and is raised to "JBSWY3DPEHPK3PXP". In the padded row, 16 characters of 5 bits already
  // make 10 whole bytes, so the "=" signs add nothing.
  it.each([
    ['in groups of four with blanks', 'jbsw y3dp ehpk 3pxp', 'JBSWY3DPEHPK3PXP', 'Acme', 'jane@example.com'],
    ['in groups with hyphens', 'KRSX-G5CT-MVRX-EZLU', 'KRSXG5CTMVRXEZLU', 'Acme', 'jane@example.com'],
    ['padded with "="', 'MFRGGZDFMZTWQ2LK====', 'MFRGGZDFMZTWQ2LK', 'Acme', 'jane@example.com'],
    ['with names holding "+"', 'GEZDGNBVGY3TQOJQ', 'GEZDGNBVGY3TQOJQ', 'C++ Club', 'dev+ops@example.com'],
  ])('takes a key %s and shows its right code under the names typed', async (_case, typed, bare, issuer, account) => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await openManualEntry(page);
    await typeAccount(page, issuer, account, typed);
    expect(expectedCodes(bare)).toContain(await dialogCode(page));
    await page.getByText('Account Added!').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await waitForHome(page);
    expect(expectedCodes(bare)).toContain(await shownCode(page, account));
    const row = rowOf(page, account);
    // Exact matching catches a "+" read as a blank, which would turn "C++ Club" into another name
    // and its count into 0.
    expect([
      await row.getByText(issuer, { exact: true }).count(),
      await row.getByText(account, { exact: true }).count(),
    ]).toEqual([1, 1]);
    expect(consoleErrors).toEqual([]);
  });

  it('refuses a key no encoder writes with the error text, and stays', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await openManualEntry(page);
    // One Base32 character carries 5 bits, too few for a single byte.
    await typeAccount(page, 'Acme', 'jane@example.com', 'A');
    await page.getByText('Key value is invalid').waitFor();
    // The error text is awaited first, since a count taken straight after submitting could be 0
    // merely because no dialog had opened yet.
    expect(await page.getByTestId('SuccessCodeModal').count()).toBe(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page);
    expect(await page.getByTestId('account-row').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('takes a pasted key URI with its names and its parameters', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await openManualEntry(page);
    const secret = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
    await page
      .getByLabel('Your Key')
      .fill(`otpauth://totp/Vault%20EU:ops%40example.com?secret=${secret}&algorithm=SHA256&digits=8`);
    // The names are read before the form is submitted, so the URI has to be taken apart as it is
    // entered. Its label splits at the colon, and "%20" and "%40" become a blank and "@".
    expect(await page.getByLabel('Website Name').inputValue()).toBe('Vault EU');
    expect(await page.getByLabel('Account Name').inputValue()).toBe('ops@example.com');
    await page.getByRole('button', { name: 'Add Key' }).click();
    // A form that kept only the secret would show a six-digit SHA1 code and fail here.
    expect(expectedCodes(secret, { algorithm: 'SHA256', digits: 8 })).toContain(await dialogCode(page));
    expect(consoleErrors).toEqual([]);
  });
});
