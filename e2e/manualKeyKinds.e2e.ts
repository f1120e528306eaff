/*
 * Drives the app through manual key entry and the edit screen, and compares the codes it shows
 * with codes worked out in the test process: by otpauth for the counter-based key, by the
 * reference helper for Steam, and by expectedCodes for a time-based key. Small helpers open a
 * screen and return once one of its buttons is there, so the steps after them can act on it. The
 * first group checks values in the dialog, the list and the clipboard; the second draws the same
 * screens into SHOTS and checks little beyond the texts it waits for. Both groups expect an empty
 * list of console errors at the end.
 */
import { HOTP } from 'otpauth';
import type { BrowserContext, Page } from 'playwright-core';

import { addAccount, expectedCodes, openApp, rowOf, shownCode, until, waitForHome } from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';
import { steamReferenceCodesNow } from '../src/test/steamReference';

const SHOTS = 'e2e/.artifacts';

/**
 * The first test holds this account and the Steam one together, and rows are looked up by account
 * name, so the names have to differ.
 */
const COUNTER_KEY = { issuer: 'Forge', account: 'smith@example.com', secret: 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ' };
const STEAM_KEY = { issuer: 'Steam', account: 'gamer', secret: 'KRSXG5CTMVRXEZLUKN2XAZLSONSWG4TF' };
const MAIL = { issuer: 'Mailbox', account: 'jane@example.com', secret: 'KRSXG5CTMVRXEZLU' };

async function openManualEntry(page: Page): Promise<void> {
  const menu = page.getByRole('button', { name: 'Add account' });
  // isVisible answers at once instead of waiting, so the page must have settled on home before
  // this helper is called. Where the button is not showing, "Enter Manually" is clicked directly.
  if (await menu.isVisible()) await menu.click();
  await page.getByRole('button', { name: 'Enter Manually' }).click();
  await page.getByRole('button', { name: 'Add Key' }).waitFor();
}

/** The code the account-added dialog shows, once it shows one rather than dots. */
async function dialogText(page: Page): Promise<string> {
  await page.getByTestId('SuccessCodeModal').waitFor();
  const code = page.getByTestId('success-code');
  // Capitals are allowed beside digits because Steam codes contain letters, and spaces because a
  // code may be shown in groups. An empty text does not match either, so the wait goes on.
  await until(async () => /^[0-9A-Z ]+$/.test(await code.innerText()), 5000, 'the dialog code');
  return (await code.innerText()).replace(/\s/g, '');
}

/** Opens the edit screen from the row's own edit button, as the keyboard and a desktop reach it. */
async function openEditFromRow(page: Page, account: string): Promise<void> {
  // The click is sent from inside the page, which skips Playwright's checks that the button is
  // visible and not covered.
  await rowOf(page, account)
    .getByRole('button', { name: 'Edit' })
    .evaluate((button) => (button as HTMLElement).click());
  await page.getByRole('button', { name: 'Save' }).waitFor();
}

/** Waits until every picture on the page has been decoded, as a screenshot should show them. */
const picturesLoaded = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));

/**
 * A locator is resolved anew at each use, so the same call reads the button's state both before
 * and after a click.
 */
const advanced = (page: Page) => page.getByRole('button', { name: 'Advanced' });

describe('counter-based and Steam keys', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  it('adds a counter-based key through "Advanced" and a Steam key by pasting its key URI, with the right codes', async () => {
    // Without this grant the clipboard read further down would be refused. It covers the server's
    // origin alone.
    await suite.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.server.url });
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);

    await openManualEntry(page);
    await page.getByLabel('Website Name').fill(COUNTER_KEY.issuer);
    await page.getByLabel('Account Name').fill(COUNTER_KEY.account);
    await page.getByLabel('Your Key').fill(COUNTER_KEY.secret);
    expect(await advanced(page).getAttribute('aria-expanded')).toBe('false');
    await advanced(page).click();
    expect(await advanced(page).getAttribute('aria-expanded')).toBe('true');
    await page.getByRole('radiogroup', { name: 'Type' }).getByRole('radio', { name: 'Counter-based' }).click();
    // The exact match keeps "Counter" from also matching longer labels such as "Counter-based".
    await page.getByLabel('Counter', { exact: true }).fill('5');
    await page.getByRole('button', { name: 'Add Key' }).click();
    // A counter-based code depends on the secret and the counter, not on the time, so one exact
    // value can be expected: the code for counter 5 itself, not for 6.
    const counterCode = new HOTP({ secret: COUNTER_KEY.secret }).generate({ counter: 5 });
    expect(await dialogText(page)).toBe(counterCode);
    expect(await page.getByTestId('ring-seconds').count()).toBe(0);
    await page.getByRole('button', { name: 'OK' }).click();
    await waitForHome(page);
    // Still the code for counter 5: closing the dialog and returning home must not advance the
    // counter.
    expect(await shownCode(page, COUNTER_KEY.account)).toBe(counterCode);

    // A Steam key URI pasted into the key field fills the names and the advanced part.
    await openManualEntry(page);
    await page
      .getByLabel('Your Key')
      .fill(`otpauth://steam/${STEAM_KEY.issuer}:${STEAM_KEY.account}?secret=${STEAM_KEY.secret}`);
    expect(await page.getByLabel('Website Name').inputValue()).toBe(STEAM_KEY.issuer);
    expect(await page.getByLabel('Account Name').inputValue()).toBe(STEAM_KEY.account);
    // Nothing clicks "Advanced" this time, so finding the radio also shows that the paste opened
    // that part.
    expect(await page.getByRole('radio', { name: 'Steam' }).getAttribute('aria-checked')).toBe('true');
    // count does not wait, so it comes after the radio was found: by then the advanced part is
    // drawn, and zero means that Steam offers no digits field.
    expect(await page.getByLabel('Digits').count()).toBe(0);
    await page.getByRole('button', { name: 'Add Key' }).click();
    // Steam codes change with time, so the shown one has to be among several acceptable codes
    // rather than equal to a single one.
    expect(steamReferenceCodesNow(STEAM_KEY.secret)).toContain(await dialogText(page));
    await page.getByRole('button', { name: 'OK' }).click();
    await waitForHome(page);

    // The row's code, as it shows and as a tap copies it.
    expect(steamReferenceCodesNow(STEAM_KEY.secret)).toContain(await shownCode(page, STEAM_KEY.account));
    await rowOf(page, STEAM_KEY.account).getByTestId('account-code').click();
    await page.getByText('Copied').waitFor();
    // Read only after "Copied" shows, as the clipboard is written asynchronously. No spaces are
    // stripped here, so the copy has to be the bare code.
    expect(steamReferenceCodesNow(STEAM_KEY.secret)).toContain(
      await page.evaluate(() => navigator.clipboard.readText()),
    );
    expect(await shownCode(page, COUNTER_KEY.account)).toBe(counterCode);
    expect(consoleErrors).toEqual([]);
  });

  it("edits an account's digits behind the warning, and shows the new codes, also after a reload", async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await addAccount(page, MAIL);
    expect(expectedCodes(MAIL.secret)).toContain(await shownCode(page, MAIL.account));

    await openEditFromRow(page, MAIL.account);
    await advanced(page).click();
    await page.getByText('Changing these changes the codes this account shows.', { exact: false }).waitFor();
    expect(await page.getByLabel('Your Key').inputValue()).toBe(MAIL.secret);
    expect(await page.getByLabel('Digits').inputValue()).toBe('6');
    await page.getByLabel('Digits').fill('8');
    await page.getByRole('button', { name: 'Save' }).click();
    await waitForHome(page);
    const eightDigits = expectedCodes(MAIL.secret, { digits: 8 });
    // Home can appear before the row has its new code, so this polls. The accepted codes were
    // worked out once, before the wait; after the reload they are worked out again because time
    // has passed.
    await until(async () => eightDigits.includes(await shownCode(page, MAIL.account)), 5000, 'the 8-digit code');

    await page.reload();
    await waitForHome(page);
    expect(expectedCodes(MAIL.secret, { digits: 8 })).toContain(await shownCode(page, MAIL.account));
    // One row means the edit changed the stored account instead of adding a second one.
    expect(await page.getByTestId('account-row').count()).toBe(1);
    expect(consoleErrors).toEqual([]);
  });
});

describe('the advanced part and the edit screen, drawn', () => {
  const suite = useAppSuite();

  async function drawScreens(context: BrowserContext, name: string): Promise<void> {
    const { page, consoleErrors } = await openApp(context, suite.server.url);
    await addAccount(page, MAIL);
    await openManualEntry(page);
    await advanced(page).click();
    await page.getByRole('radio', { name: 'Counter-based' }).click();
    // Pressed with the key left empty on purpose, so that the picture includes the error message.
    await page.getByRole('button', { name: 'Add Key' }).click();
    await page.getByText('Key is required').waitFor();
    await picturesLoaded(page);
    await page.screenshot({ path: `${SHOTS}/advanced-${name}.png` });
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page);

    await openEditFromRow(page, MAIL.account);
    await advanced(page).click();
    await page.getByText('Change them only', { exact: false }).waitFor();
    await picturesLoaded(page);
    await page.screenshot({ path: `${SHOTS}/edit-${name}.png` });
    await page.getByRole('button', { name: 'Save' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/edit-${name}-end.png` });
    expect(consoleErrors).toEqual([]);
  }

  it.each([
    ['phone-light', PHONE_VIEWPORT, 'light'],
    ['phone-dark', PHONE_VIEWPORT, 'dark'],
    ['desktop-light', { width: 1280, height: 800 }, 'light'],
    ['desktop-dark', { width: 1280, height: 800 }, 'dark'],
  ] as const)('at %s', async (name, viewport, colorScheme) => {
    // Viewport and colour scheme are set when a context is created, so each case replaces the
    // suite's context with its own.
    await suite.context.close();
    const context = await suite.browser.newContext({ viewport, colorScheme });
    try {
      await drawScreens(context, name);
    } finally {
      await context.close();
    }
  });
});
