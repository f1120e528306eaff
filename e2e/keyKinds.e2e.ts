/*
 * Builds a vault file in memory with a time-based, a counter-based and a Steam key, imports it
 * through the page, and compares the codes shown with codes computed on the test's side. The same
 * check runs twice, before the counter is moved on and after a reload, with the expected counter
 * one higher the second time. The whole path runs at a phone and a desktop size.
 */
import { HOTP, Secret } from 'otpauth';
import type { Page } from 'playwright-core';

import {
  confirmImport,
  expectedCodes,
  openApp,
  previewImport,
  rowOf,
  shownCode,
  until,
  waitForHome,
} from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';
import { steamReferenceCodesNow } from '../src/test/steamReference';

const TIME_BASED = { issuer: 'Mailbox', name: 'jane@example.com', secret: 'KRSXG5CTMVRXEZLU' };
/**
 * The vault carries this counter, so the first code shown has to be the one for 4, and the one for
 * 5 after a single press.
 */
const COUNTER_BASED = { issuer: 'Bank', name: 'jd-4711', secret: 'MFRGGZDFMZTWQ2LK', counter: 4 };
const STEAM = { issuer: 'Steam', name: 'gamer', secret: 'JBSWY3DPEHPK3PXP' };
const WORK_GROUP = { uuid: '7d3f4b0e-2a1c-4e9b-8f6d-1c2b3a4d5e6f', name: 'Work' };

/** A plain Aegis vault of one key of each kind, as its format description has it. */
function aegisVault(): Buffer {
  const entry = (
    type: string,
    { issuer, name }: { issuer: string; name: string },
    info: object,
    uuid: string,
    groups: string[] = [],
  ) => ({
    type,
    uuid,
    name,
    issuer,
    note: '',
    favorite: false,
    icon: null,
    info,
    groups,
  });
  // A group is tied to an entry by its uuid alone. The second entry lists WORK_GROUP.uuid, and the
  // name "Work" is found only through the groups list at the end.
  const vault = {
    version: 1,
    header: { slots: null, params: null },
    db: {
      version: 3,
      entries: [
        entry(
          'totp',
          TIME_BASED,
          { secret: TIME_BASED.secret, algo: 'SHA1', digits: 6, period: 30 },
          '0b5c0b2e-1c1a-4c55-9a43-0f2f3c2f7a01',
        ),
        entry(
          'hotp',
          COUNTER_BASED,
          { secret: COUNTER_BASED.secret, algo: 'SHA1', digits: 6, counter: COUNTER_BASED.counter },
          '0b5c0b2e-1c1a-4c55-9a43-0f2f3c2f7a02',
          [WORK_GROUP.uuid],
        ),
        entry(
          'steam',
          STEAM,
          { secret: STEAM.secret, algo: 'SHA1', digits: 5, period: 30 },
          '0b5c0b2e-1c1a-4c55-9a43-0f2f3c2f7a03',
        ),
      ],
      groups: [WORK_GROUP],
    },
  };
  return Buffer.from(JSON.stringify(vault));
}

/**
 * HOTP falls back to SHA1 and six digits here, which match the values written into the vault
 * entry. Changing either there means passing it here too.
 */
const hotpCode = (counter: number) => new HOTP({ secret: Secret.fromBase32(COUNTER_BASED.secret), counter }).generate();

async function expectEveryRightCode(page: Page, counter: number): Promise<void> {
  // A 30-second step can turn over between computing and reading, so time-based codes are looked
  // up among several candidates. The counter code does not depend on the clock and must match
  // exactly.
  expect(expectedCodes(TIME_BASED.secret)).toContain(await shownCode(page, TIME_BASED.name));
  expect(steamReferenceCodesNow(STEAM.secret)).toContain(await shownCode(page, STEAM.name));
  expect(await shownCode(page, COUNTER_BASED.name)).toBe(hotpCode(counter));
}

describe.each([
  ['a phone', PHONE_VIEWPORT],
  ['a desktop', { width: 1280, height: 800 }],
])('counter-based and Steam keys brought from another app, on %s', (_size, viewport) => {
  const suite = useAppSuite({ viewport });

  it('shows every right code, moves a counter on and keeps it across a reload', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await previewImport(page, 'aegis-export.json', aegisVault());
    // The group the vault puts the bank in shows under its name.
    await page.getByTestId('import-preview').getByText(WORK_GROUP.name, { exact: true }).waitFor();
    await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/key-kinds-preview-${viewport.width}.png` });
    expect(await confirmImport(page)).toBe('Imported 3 accounts.');
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await waitForHome(page);

    await expectEveryRightCode(page, COUNTER_BASED.counter);
    // Only time-based rows count down; the counter-based one moves on when asked.
    await rowOf(page, STEAM.name).locator('[role="timer"]').waitFor();
    // A count does not wait. The Steam row's timer was awaited first, so the countdowns are
    // already being drawn when this looks for none.
    expect(await rowOf(page, COUNTER_BASED.name).locator('[role="timer"]').count()).toBe(0);

    await page.getByRole('button', { name: `Next code for ${COUNTER_BASED.issuer}, ${COUNTER_BASED.name}` }).click();
    const counterCode = rowOf(page, COUNTER_BASED.name).getByTestId('account-code');
    const next = hotpCode(COUNTER_BASED.counter + 1);
    // The row may show a code in spaced groups, so "123 456" is compared as "123456". The locator
    // finds the row afresh on each poll and survives a redraw.
    await until(async () => (await counterCode.innerText()).replace(/\s/g, '') === next, 5000, 'the next code');
    await page.screenshot({ path: `${process.env.TMPDIR ?? '/tmp'}/key-kinds-${viewport.width}.png` });

    // A reload drops the page's memory, so the counter of 5 can only come back from what was
    // stored.
    await page.reload();
    await waitForHome(page);
    await expectEveryRightCode(page, COUNTER_BASED.counter + 1);
    expect(consoleErrors).toEqual([]);
  });
});
