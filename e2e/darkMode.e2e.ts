import type { Page } from 'playwright-core';

import { addAccount, openApp, waitForHome, waitUntilOpaque } from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';
import { Colors, DarkColors } from '../src/theme/Colors';

const SHOTS = 'e2e/.artifacts';
const MAIL = { issuer: 'Mailbox', account: 'jane@example.com', secret: 'KRSXG5CTMVRXEZLU' };

/** The colour of the page behind the screens, as rgb(r, g, b). */
const pageColour = (page: Page) =>
  page.evaluate(() => {
    const heading = document.querySelector('[role="heading"]');
    for (let node = heading?.parentElement ?? null; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });

const rgb = (hex: string) => {
  const [r, g, b] = hex.match(/[0-9a-f]{2}/gi)!.map((part) => parseInt(part, 16));
  return `rgb(${r}, ${g}, ${b})`;
};

async function walk(page: Page, theme: string): Promise<void> {
  const shot = (name: string) => page.screenshot({ path: `${SHOTS}/${theme}-${name}.png` });
  await shot('empty');
  await addAccount(page, MAIL);
  await shot('home');
  await page.getByRole('button', { name: 'Sort accounts' }).click();
  await page.getByRole('button', { name: 'Sort A to Z' }).waitFor();
  await shot('sort');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Back', exact: true }).waitFor();
  await shot('settings');
  await page.getByRole('button', { name: /^Appearance, / }).click();
  await waitUntilOpaque(page, 'AppearanceModal');
  await shot('appearance');
  await page.keyboard.press('Escape');
}

describe.each([
  {
    system: 'dark' as const,
    name: 'follows a dark system, and the choice in settings outranks it across a reload',
    shown: DarkColors,
    chosen: 'Light',
    shownOnceChosen: Colors,
  },
  {
    system: 'light' as const,
    name: 'stays light on a light system until dark is chosen, also across a reload',
    shown: Colors,
    chosen: 'Dark',
    shownOnceChosen: DarkColors,
  },
])('the $system theme', ({ system, name, shown, chosen, shownOnceChosen }) => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT, colorScheme: system });

  it(name, async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    expect(await pageColour(page)).toBe(rgb(shown.background));
    await walk(page, system);

    await page.getByRole('button', { name: /^Appearance, / }).click();
    await page.getByRole('radio', { name: chosen }).click();
    await page.getByRole('button', { name: `Appearance, ${chosen}` }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await waitForHome(page);
    expect(await pageColour(page)).toBe(rgb(shownOnceChosen.background));

    await page.reload();
    await waitForHome(page);
    expect(await pageColour(page)).toBe(rgb(shownOnceChosen.background));
    expect(consoleErrors).toEqual([]);
  });
});
