/*
 * Drives the app in a browser and checks that an account's names can change while its code stays
 * the one its key gives. A test opens the app, adds an account by hand or from a picture of a key
 * URI, edits it, and compares the row with a code worked out from the same secret. The last test
 * offers a listed key again instead. Reloads tell what was stored from what was only on screen.
 * Counts are read at once, without retrying, so they come after a wait for home or for a name.
 */
import { TOTP } from 'otpauth';
import type { Page } from 'playwright-core';

import {
  addAccount,
  addFromPicture,
  dialogCode,
  expectedCodes,
  failNextImageWrite,
  openApp,
  openEdit,
  rowOf,
  shownCode,
  SPLASH_MS,
  until,
  waitForHome,
} from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';

const MAIL = { issuer: 'Mailbox', account: 'jane@example.com', secret: 'KRSXG5CTMVRXEZLU' };
// The same key under other names: the same account.
const TWIN = { issuer: 'Archive', account: 'old@example.com', secret: 'KRSX G5CT MVRX EZLU' };

/**
 * SHA-256 and 8 digits both differ from the key URI defaults (SHA-1 and 6), so losing either one
 * in a rename would change the code.
 */
const STRONG = { issuer: 'Vault', account: 'ops@example.com', secret: 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ' };
const STRONG_OPTIONS = { algorithm: 'SHA256', digits: 8 };
/**
 * Algorithm and digits are written out again here, so a change to STRONG_OPTIONS has to be made in
 * this string too, or the account added and the codes expected of it no longer match.
 */
const STRONG_URI = `otpauth://totp/${STRONG.issuer}:${STRONG.account}?secret=${STRONG.secret}&algorithm=SHA256&digits=8`;

/**
 * Gives the computed colour, which the browser reports as an rgb() string however the style was
 * written. RED has to be spelled the same way, spaces included.
 */
const borderColor = (page: Page, label: string) =>
  page.getByLabel(label).evaluate((input) => getComputedStyle(input).borderTopColor);

const RED = 'rgb(255, 69, 93)';

// A period's start on the clock the page and its frames read.
const PERIOD_START = Date.parse('2026-12-30T12:00:00Z');

describe('renaming an account', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  it('shows the same code under the new names, also after a reload', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await addAccount(page, MAIL);

    // Back discards what was typed.
    await openEdit(page, MAIL.account);
    expect(await page.getByLabel('Website Name').inputValue()).toBe(MAIL.issuer);
    expect(await page.getByLabel('Account Name').inputValue()).toBe(MAIL.account);
    await page.getByLabel('Website Name').fill('Discarded');
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page);
    expect(await rowOf(page, MAIL.account).innerText()).toContain(MAIL.issuer);

    // A blank name marks its field and keeps the screen.
    await openEdit(page, MAIL.account);
    // Spaces only, so the field is not empty and the screen has to treat it as blank by itself.
    await page.getByLabel('Website Name').fill('   ');
    await page.getByRole('button', { name: 'Save' }).click();
    expect(await borderColor(page, 'Website Name')).toBe(RED);
    expect(await borderColor(page, 'Account Name')).not.toBe(RED);

    // Both names are typed with outer spaces and looked for without them below.
    await page.getByLabel('Website Name').fill('  Post Office ');
    await page.getByLabel('Account Name').fill(' jane.doe@example.com ');
    await page.getByRole('button', { name: 'Save' }).click();
    await waitForHome(page);
    const row = rowOf(page, 'jane.doe@example.com');
    await row.getByText('Post Office', { exact: true }).waitFor();
    // Runs after the wait for the new name, because count() does not wait and could still find the
    // old row.
    expect(await page.getByText(MAIL.issuer, { exact: true }).count()).toBe(0);
    expect(expectedCodes(MAIL.secret)).toContain(await shownCode(page, 'jane.doe@example.com'));

    await page.reload();
    await waitForHome(page);
    await rowOf(page, 'jane.doe@example.com').getByText('Post Office', { exact: true }).waitFor();
    // A rename that stored a second account beside the first would show up here as two rows.
    expect(await page.getByTestId('account-row').count()).toBe(1);
    expect(expectedCodes(MAIL.secret)).toContain(await shownCode(page, 'jane.doe@example.com'));
    expect(consoleErrors).toEqual([]);
  });

  it('keeps the code on screen through a rename, never showing the placeholder', async () => {
    // The clock starts a minute before PERIOD_START, so the account is added in an earlier period
    // and the jump below goes forward.
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url, (fresh) =>
      fresh.clock.install({ time: PERIOD_START - 60_000 }),
    );
    await addAccount(page, MAIL);
    // A whole period ahead for the rename: no boundary may change the code meanwhile.
    await page.clock.setSystemTime(PERIOD_START + 1000);
    // 12:00:00 is a multiple of 30 seconds, so this code holds until 12:00:30. With the clock set
    // to 12:00:01, about 29 seconds are left for the rename.
    const code = new TOTP({ secret: MAIL.secret }).generate({ timestamp: PERIOD_START });
    // The row may still show the earlier period's code after the jump. Recording must not start
    // before the new one is up, or the old code would count as a second text.
    await until(async () => (await shownCode(page, MAIL.account)) === code, 5000, 'the code of the period');

    // Every text the row's code line shows from here on.
    await page.evaluate(() => {
      const shown: string[] = [];
      Object.assign(window, { shownCodes: shown });
      // Notes a text only when it differs from the last one noted, so code, placeholder, code
      // gives three entries, while a mutation elsewhere on the page adds none.
      const note = () => {
        for (const line of document.querySelectorAll('[data-testid="account-code"]')) {
          const text = (line as HTMLElement).innerText;
          if (shown[shown.length - 1] !== text) shown.push(text);
        }
      };
      // The observer reports changes only, so the text already on screen is noted by hand.
      note();
      // Observer callbacks run before the browser paints, so even a placeholder shown for a single
      // frame is caught. Watching the body keeps this working if the row's element is replaced,
      // and characterData covers text changed in place.
      new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    await openEdit(page, MAIL.account);
    await page.getByLabel('Website Name').fill('Post Office');
    await page.getByRole('button', { name: 'Save' }).click();
    await waitForHome(page);
    await rowOf(page, MAIL.account).getByText('Post Office', { exact: true }).waitFor();

    expect(await shownCode(page, MAIL.account)).toBe(code);
    const shown = await page.evaluate(() => (window as unknown as { shownCodes: string[] }).shownCodes);
    // Spaces that group the digits are dropped first. The set must then hold exactly this code: a
    // placeholder would add a second member, and an empty recording would fail as well.
    expect(new Set(shown.map((text) => text.replace(/\s/g, '')))).toEqual(new Set([code]));
    expect(consoleErrors).toEqual([]);
  });

  it('keeps an 8-digit SHA-256 code through a rename and a reload', async () => {
    const { page } = await openApp(suite.context, suite.server.url);
    await addFromPicture(page, STRONG_URI);
    await rowOf(page, STRONG.account).waitFor();
    expect(expectedCodes(STRONG.secret, STRONG_OPTIONS)).toContain(await shownCode(page, STRONG.account));

    await openEdit(page, STRONG.account);
    await page.getByLabel('Website Name').fill('Vault EU');
    await page.getByLabel('Account Name').fill('ops-eu@example.com');
    await page.getByRole('button', { name: 'Save' }).click();
    await waitForHome(page);
    await rowOf(page, 'ops-eu@example.com').getByText('Vault EU', { exact: true }).waitFor();

    // The next code the page computes comes from the rebuilt key URI; a pull asks for it now.
    await page.reload();
    await waitForHome(page);
    await rowOf(page, 'ops-eu@example.com').waitFor();
    const box = (await rowOf(page, 'ops-eu@example.com').boundingBox())!;
    // A pull by mouse: pressed 20 px below the row's top edge and dragged 200 px down in 15 moves
    // of about 13 px, so the page sees a movement and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 20);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 220, { steps: 15 });
    await page.mouse.up();
    // The spinner shows while the list reloads and asks for every code.
    await page.getByLabel('Refreshing codes').waitFor();
    // Waiting for this alone could succeed before the spinner had appeared, and the code would be
    // read too early.
    await page.getByLabel('Refreshing codes').waitFor({ state: 'detached' });
    expect(expectedCodes(STRONG.secret, STRONG_OPTIONS)).toContain(await shownCode(page, 'ops-eu@example.com'));
    expect(await page.getByTestId('account-row').count()).toBe(1);
  });

  it('keeps the old names when the rename could not be stored', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await addAccount(page, MAIL);
    await openEdit(page, MAIL.account);
    await page.getByLabel('Website Name').fill('Post Office');
    // Armed after the account is added and just before Save, so the failure meets the rename and
    // not the adding.
    await failNextImageWrite(page);
    await page.getByRole('button', { name: 'Save' }).click();
    await page.getByText('Wrong!').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    // The failed save leaves the typed name in its field.
    expect(await page.getByLabel('Website Name').inputValue()).toBe('Post Office');

    // The reload opens the same rename afresh, on the names that are stored.
    await page.reload();
    // The reload comes back to the edit screen, not home, so its Save button is what to wait for,
    // with the splash time added to the limit.
    await page.getByRole('button', { name: 'Save' }).waitFor({ timeout: SPLASH_MS + 10_000 });
    expect(await page.getByLabel('Website Name').inputValue()).toBe(MAIL.issuer);
    await page.getByRole('button', { name: 'Back' }).click();
    await waitForHome(page);
    await rowOf(page, MAIL.account).getByText(MAIL.issuer, { exact: true }).waitFor();
    expect(await page.getByText('Post Office').count()).toBe(0);
    // Exactly these two errors, in this order. Only the part before the first colon is compared,
    // so the details after it may vary.
    expect(consoleErrors.map((line) => line.split(':')[0])).toEqual(['Update key info failed', 'Update failed']);
  });

  // So no rename can give one account another's key URI: each key is stored once.
  it('adds nothing for a key listed already under other names, and the listed account keeps its own', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await addAccount(page, MAIL);

    const menu = page.getByRole('button', { name: 'Add account' });
    // isVisible() answers at once, so the menu is opened only if its button is there, and the
    // manual entry button is used directly otherwise.
    if (await menu.isVisible()) await menu.click();
    await page.getByRole('button', { name: 'Enter Manually' }).click();
    await page.getByLabel('Website Name').fill(TWIN.issuer);
    await page.getByLabel('Account Name').fill(TWIN.account);
    await page.getByLabel('Your Key').fill(TWIN.secret);
    await page.getByRole('button', { name: 'Add Key' }).click();
    await page.getByText('This account is already in your list').waitFor();
    // The dialog names the account already listed, not the names just typed. TWIN's key has spaces
    // that MAIL's lacks, so the match must disregard them.
    await page.getByTestId('SuccessCodeModal').getByText(`${MAIL.issuer} (${MAIL.account})`).waitFor();
    expect(expectedCodes(MAIL.secret)).toContain(await dialogCode(page));
    await page.getByRole('button', { name: 'OK' }).click();
    await waitForHome(page);

    expect(await page.getByTestId('account-row').count()).toBe(1);
    expect(await rowOf(page, MAIL.account).innerText()).toContain(MAIL.issuer);
    expect(await page.getByText(TWIN.account).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});
