/*
 * Opens the settings screen and checks its rows, the three legal documents behind it and the
 * contact link. Each document is opened from settings and left by Back, so every pass of the loop
 * ends where the next one begins. For the contact link the browser's window.open is replaced by a
 * recorder, which needs a reload to take effect and can be switched to throw.
 */
import type { Locator, Page } from 'playwright-core';

import { addAccount, openApp, waitForHome } from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';
import { SUPPORT_EMAIL } from '../src/config/appSettings';

/**
 * A folder for screenshots; without this variable none are taken and the checks stay the same.
 */
const SHOTS = process.env.E2E_SCREENSHOTS;

/**
 * Compared as a whole, so the order and the full text of the rows count. A line break parts a
 * row's label from its current value, as innerText gives them.
 */
const ROWS = [
  'Import accounts',
  'Back up accounts',
  'Export accounts',
  // The row's label and the appearance in force.
  'Appearance\nSame as the device',
  'Hide codes',
  'App lock\nOff',
  'Terms of Service',
  'Privacy Policy',
  'EULA',
  'Contact Us',
];

/**
 * The row's name is also the title expected above the document, while the first heading belongs to
 * the document itself: "EULA" opens under that title but begins with "End-User License Agreement".
 * The term is a list entry to scroll to.
 */
const DOCUMENTS = [
  { row: 'Terms of Service', firstHeading: 'Terms and Conditions', term: 'Application' },
  { row: 'Privacy Policy', firstHeading: 'Privacy Policy', term: 'Camera:' },
  { row: 'EULA', firstHeading: 'End-User License Agreement', term: 'Redistribution:' },
];

// The browser's URL opener, recorded instead of leaving the page; `failOpen`
// makes it throw, as a browser that refuses the link does.
type RecordingWindow = Window & { openedUrls?: string[]; failOpen?: boolean; refusedOpens?: number };

async function recordOpenedUrls(page: Page): Promise<void> {
  // An init script takes effect only in documents loaded after it was added, hence the reload
  // below. Every later load would run it again and empty the record.
  await page.addInitScript(() => {
    const recording = window as RecordingWindow;
    recording.openedUrls = [];
    recording.failOpen = false;
    recording.refusedOpens = 0;
    recording.open = (url?: string | URL) => {
      if (recording.failOpen) {
        recording.refusedOpens = (recording.refusedOpens ?? 0) + 1;
        throw new Error('No handler for this link');
      }
      recording.openedUrls?.push(String(url));
      // window.open gives null when no window was opened, so the app sees a value that the real
      // call can return too.
      return null;
    };
  });
  await page.reload();
  await waitForHome(page);
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Contact Us' }).waitFor();
}

/** What the document area draws as list markers: round dots, small filled boxes or bullet glyphs. */
function listMarkers(document: Locator): Promise<string[]> {
  return document.evaluate((root) => {
    const found: string[] = [];
    for (const element of Array.from(root.querySelectorAll('*'))) {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      // Computed styles give an unset background as "rgba(0, 0, 0, 0)", so such elements do not
      // count as filled.
      const filled = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
      if (filled && box.width > 0 && box.width <= 16 && box.height <= 16) found.push(`box ${box.width}x${box.height}`);
      // Any rounding of the top left corner is enough, whatever the size or fill of the element.
      if (parseFloat(style.borderTopLeftRadius) > 0) found.push(`round ${element.tagName}`);
      if (style.display === 'list-item') found.push(`list-item ${element.tagName}`);
    }
    // The text is searched once for the whole area, so many glyphs still give one entry.
    if (/[•◦▪■●○]/.test(root.textContent ?? '')) found.push('bullet glyph');
    return found;
  });
}

describe('settings and documents', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  it('opens each document from the top under its fixed title, without bullets, and comes back', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    // From the empty home screen: its glow lies under the settings button and must not take the tap.
    await openSettings(page);
    expect(await page.getByTestId('settings-row').allInnerTexts()).toEqual(ROWS);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/settings.png` });

    for (const { row, firstHeading, term } of DOCUMENTS) {
      await page.getByRole('button', { name: row }).click();
      const document = page.getByTestId('static-document');
      await document.waitFor();
      await expect(page.getByTestId('static-title').innerText()).resolves.toBe(row);

      // The document starts at its own first heading, at the top of the scroll area.
      const heading = document.getByRole('heading').first();
      await expect(heading.innerText()).resolves.toBe(firstHeading);
      // Both boxes are measured in the same view, so their difference tells how far below the top
      // of the area the heading starts; under 40 pixels leaves room for padding only.
      const area = (await document.boundingBox())!;
      const headingBox = (await heading.boundingBox())!;
      expect(headingBox.y - area.y).toBeLessThan(40);
      expect(await document.evaluate((element) => element.scrollTop)).toBe(0);

      // The term must match the whole text of an element; without exact, a sentence that merely
      // contains "Application" could be found first.
      const listTerm = document.getByText(term, { exact: true }).first();
      await listTerm.scrollIntoViewIfNeeded();
      await expect(listTerm.isVisible()).resolves.toBe(true);
      // The title stays where it was while the document scrolls.
      expect((await page.getByTestId('static-title').boundingBox())!.y).toBeLessThan(area.y);
      expect(await listMarkers(document)).toEqual([]);
      if (SHOTS) await page.screenshot({ path: `${SHOTS}/document-${row.replace(/\s/g, '-')}.png` });

      // Names match by part unless exact is set, and "Back" is also the start of the settings row
      // "Back up accounts".
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await document.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Contact Us' }).waitFor();
    }

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForHome(page);
    await page.getByTestId('settings-row').first().waitFor({ state: 'detached' });
    expect(consoleErrors).toEqual([]);
  });

  it('"Contact Us" asks the browser to open an e-mail to the support address and stays, also when refused', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await addAccount(page, { issuer: 'GitHub', account: 'octo@example.com', secret: 'JBSWY3DPEHPK3PXP' });
    await recordOpenedUrls(page);
    await openSettings(page);
    // Noted before the first tap and compared at the end, so a link that led the app's own tab
    // away would show.
    const address = page.url();

    await page.getByRole('button', { name: 'Contact Us' }).click();
    await page.waitForFunction(() => ((window as RecordingWindow).openedUrls ?? []).length > 0);
    // One tap must give exactly one address; a second entry would fail here too.
    expect(await page.evaluate(() => (window as RecordingWindow).openedUrls)).toEqual([`mailto:${SUPPORT_EMAIL}`]);

    // Only the second tap meets a browser that refuses; the first has already shown the address.
    await page.evaluate(() => ((window as RecordingWindow).failOpen = true));
    await page.getByRole('button', { name: 'Contact Us' }).click();
    // The browser refused; the app has had two frames to react to it, and must not have.
    await page.waitForFunction(() => (window as RecordingWindow).refusedOpens === 1);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await page.getByTestId('settings-row').allInnerTexts()).toEqual(ROWS);
    expect(page.url()).toBe(address);
    // Still a single page in the context, so neither tap opened a tab.
    expect(suite.context.pages()).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });
});
