/*
 * Drives a browser through the use of account groups: an Aegis vault with two groups is imported,
 * an account joins a group on the edit screen, and the home list is filtered by chip, searched
 * within the chosen group and reloaded. ACCOUNTS feeds both the vault and the expected lists, so a
 * change there moves both. groupJourney is one long sequence in which each step builds on the
 * state left by the step before. The table at the end repeats it in a new context for each window
 * size and colour scheme.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { confirmImport, openApp, previewImport, rowOf, until, waitForHome } from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';

const SHOTS = 'e2e/.artifacts';

const WORK = { uuid: '3f1d2c4b-5a69-4e7f-8a1b-2c3d4e5f6a7b', name: 'Work' };
const HOME = { uuid: '9a8b7c6d-5e4f-4a3b-9c2d-1e0f9a8b7c6d', name: 'Home' };
const ACCOUNTS = [
  { issuer: 'Mailbox', name: 'jane@work.example', secret: 'KRSXG5CTMVRXEZLU', groups: [WORK.uuid] },
  { issuer: 'Chat', name: 'jane.chat', secret: 'MFRGGZDFMZTWQ2LK', groups: [WORK.uuid] },
  { issuer: 'Bank', name: 'jd-4711', secret: 'JBSWY3DPEHPK3PXP', groups: [HOME.uuid] },
  { issuer: 'Shop', name: 'jane.shopper', secret: 'GEZDGNBVGY3TQOJQ', groups: [] },
];

/** A plain Aegis vault of the accounts above in their groups, as its format description has it. */
function aegisVault(): Buffer {
  // The index becomes the last digit of the uuid, 0 to 3 for these four accounts, so each entry
  // has its own. An eleventh account would make the uuid one character too long.
  const entries = ACCOUNTS.map(({ issuer, name, secret, groups }, index) => ({
    type: 'totp',
    uuid: `0b5c0b2e-1c1a-4c55-9a43-0f2f3c2f7b0${index}`,
    name,
    issuer,
    note: '',
    favorite: false,
    icon: null,
    info: { secret, algo: 'SHA1', digits: 6, period: 30 },
    groups,
  }));
  const vault = {
    version: 1,
    header: { slots: null, params: null },
    db: { version: 3, entries, groups: [WORK, HOME] },
  };
  return Buffer.from(JSON.stringify(vault));
}

const chip = (page: Page, name: string) => page.getByRole('radio', { name, exact: true });
/**
 * Asks for each known account whether it has a row, so the result follows the order of ACCOUNTS
 * and not the order on screen.
 */
const shownAccounts = async (page: Page) => {
  const shown = await Promise.all(
    ACCOUNTS.map(async ({ name }) => ((await rowOf(page, name).count()) > 0 ? name : null)),
  );
  return shown.filter((name) => name !== null);
};
/**
 * Polls, because the list changes some time after a click or a keystroke. The comparison includes
 * the order: names must be given in the order of ACCOUNTS, or the two never match.
 */
const showsOnly = (page: Page, names: string[], what: string) =>
  until(async () => JSON.stringify(await shownAccounts(page)) === JSON.stringify(names), 5000, what);
/**
 * An image that failed to load also counts as complete, with a natural width of 0, so both
 * conditions are needed before a screenshot.
 */
const picturesLoaded = (page: Page) =>
  page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));

/** Every chip whole inside the window: none cut at an edge. */
async function chipsWhole(page: Page): Promise<boolean> {
  const width = page.viewportSize()!.width;
  const boxes = await Promise.all((await page.getByRole('radio').all()).map((radio) => radio.boundingBox()));
  // A chip that is not visible has no box and fails the check. With no chips at all the result
  // would be true, so a chip must be known to be there first.
  return boxes.every((box) => box !== null && box.x >= 0 && box.x + box.width <= width);
}

/**
 * Needs a context with nothing stored, since it expects exactly four imported accounts. The name
 * goes only into the screenshot file names, which keeps the cases from overwriting each other.
 */
async function groupJourney(context: BrowserContext, url: string, name: string): Promise<void> {
  const { page, consoleErrors } = await openApp(context, url);
  await previewImport(page, 'aegis-export.json', aegisVault());
  expect(await confirmImport(page)).toBe('Imported 4 accounts.');
  // Two steps back: from the import page to settings, then to home.
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await waitForHome(page);

  // "All" first and chosen, then the groups in the language's order.
  await chip(page, 'All').waitFor();
  // The vault lists Work before Home, so this order shows that the chips are sorted and not taken
  // as imported.
  expect(await page.getByRole('radiogroup', { name: 'Show group' }).getByRole('radio').allInnerTexts()).toEqual([
    'All',
    'Home',
    'Work',
  ]);
  expect(await chip(page, 'All').getAttribute('aria-checked')).toBe('true');
  await showsOnly(
    page,
    ACCOUNTS.map((account) => account.name),
    'every account',
  );

  // The shop joins the bank's group on the edit screen, by Enter in the new group's field.
  await rowOf(page, 'jane.shopper')
    .getByRole('button', { name: 'Edit' })
    .evaluate((button) => (button as HTMLElement).click());
  // Typed in lower case on purpose: "Remove from Home" appearing next shows that the existing
  // group was matched and no second one made.
  await page.getByLabel('New group').fill('home');
  await page.getByLabel('New group').press('Enter');
  await page.getByRole('button', { name: 'Remove from Home' }).waitFor();
  expect(await page.getByLabel('New group').inputValue()).toBe('');
  await page.getByRole('button', { name: 'Add to Work' }).waitFor();
  await picturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/groups-edit-${name}.png` });
  await page.getByRole('button', { name: 'Save' }).click();
  await waitForHome(page);

  await chip(page, 'Home').click();
  await showsOnly(page, ['jd-4711', 'jane.shopper'], 'the Home group');
  expect(await chip(page, 'Home').getAttribute('aria-checked')).toBe('true');
  expect(await chip(page, 'All').getAttribute('aria-checked')).toBe('false');
  expect(await chipsWhole(page)).toBe(true);
  await picturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/groups-home-${name}.png` });

  // Search finds within the group only: "jane" names three accounts, one of them at home.
  await page.getByLabel('Search').fill('jane');
  await showsOnly(page, ['jane.shopper'], 'the search within Home');
  // "mail" does match the Mailbox account, but that one is in Work, so the list within Home is
  // empty.
  await page.getByLabel('Search').fill('mail');
  await page.getByText('No account in Home matches “mail”.').waitFor();
  await page.screenshot({ path: `${SHOTS}/groups-no-result-${name}.png` });
  // With the search emptied, the chip alone decides what is listed from here on.
  await page.getByRole('button', { name: 'Clear text' }).click();

  await page.reload();
  await waitForHome(page);
  await until(async () => (await chip(page, 'Home').getAttribute('aria-checked')) === 'true', 5000, 'Home kept');
  await showsOnly(page, ['jd-4711', 'jane.shopper'], 'the Home group after a reload');
  await picturesLoaded(page);
  await page.screenshot({ path: `${SHOTS}/groups-reloaded-${name}.png` });

  await chip(page, 'All').click();
  await showsOnly(
    page,
    ACCOUNTS.map((account) => account.name),
    'every account again',
  );
  expect(consoleErrors).toEqual([]);
}

describe('groups from an Aegis vault and the edit screen, as filter chips on home', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  it.each([
    ['phone-light', PHONE_VIEWPORT, 'light'],
    ['phone-dark', PHONE_VIEWPORT, 'dark'],
    ['desktop-light', { width: 1280, height: 800 }, 'light'],
    ['desktop-dark', { width: 1280, height: 800 }, 'dark'],
  ] as const)(
    'filter by a chip, search within it, and keep it across a reload, at %s',
    async (name, viewport, colorScheme) => {
      // The suite's context is opened at one fixed size, so each case replaces it with its own
      // size and colour scheme.
      await suite.context.close();
      const context = await suite.browser.newContext({ viewport, colorScheme });
      try {
        await groupJourney(context, suite.server.url, name);
      } finally {
        await context.close();
      }
    },
  );
});
