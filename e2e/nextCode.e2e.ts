import { TOTP } from 'otpauth';
import type { Page } from 'playwright-core';

import { addAccount, openApp, rowOf, shownCode, until } from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';

const MAIL = { issuer: 'Mailbox', account: 'jane@example.com', secret: 'KRSXG5CTMVRXEZLU' };
const BANK = { issuer: 'Bank', account: 'jd-4711', secret: 'MFRGGZDFMZTWQ2LK' };
// A fixed start on the clock the page and its frames read; time is moved by hand from the pause on.
const START = Date.parse('2026-12-30T12:00:00Z');
// Fifteen seconds into the period that starts 30 s after START.
const PAUSED = START + 45_000;
const PERIOD_START = START + 30_000;
const NEXT_PERIOD_START = PERIOD_START + 30_000;

const codeAt = (secret: string, ms: number) => new TOTP({ secret }).generate({ timestamp: ms });
const nextCodeOf = (page: Page, account: string) => rowOf(page, account).getByTestId('next-code');

/**
 * The app applies the generator page's answers on a zero timer, which a
 * paused clock holds back: an answer that arrives after the last step of the
 * clock would wait for the next one. Step the clock a millisecond at a time
 * until `check` holds; the period's second stays the same.
 */
async function untilWhilePaused(page: Page, check: () => Promise<boolean>, what: string): Promise<void> {
  await until(
    async () => {
      if (await check()) return true;
      await page.clock.runFor(1);
      return false;
    },
    5000,
    what,
  );
}

const shows = async (page: Page, account: string, code: string) =>
  (await rowOf(page, account).getByTestId('account-code').innerText()).replace(/\s/g, '') === code;

describe('the next code', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  it('shows in exactly the last 10 seconds, right, and becomes the code at the boundary', async () => {
    await suite.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: suite.server.url });
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url, (fresh) =>
      fresh.clock.install({ time: START }),
    );
    await addAccount(page, MAIL);
    await addAccount(page, BANK);
    for (const { account, secret } of [MAIL, BANK]) expect(await shownCode(page, account)).toBe(codeAt(secret, START));

    // Playwright moves the clock of each frame on its own, so a step over a period boundary can
    // let the app ask the generator frame for the new period's code while that frame still reads
    // the old period. Boundaries are therefore crossed by setting the time, which fires no timer,
    // and timers run only once every frame reads the new time.
    await page.clock.pauseAt(START + 29_000);
    await page.clock.setSystemTime(PAUSED - 1000);
    await page.clock.runFor(1000);
    for (const { account, secret } of [MAIL, BANK]) {
      const code = codeAt(secret, PERIOD_START);
      await untilWhilePaused(page, () => shows(page, account, code), `${account}'s code in the new period`);
    }

    // 15 s left, then 11: no next code.
    await page.clock.runFor(1000);
    expect(await nextCodeOf(page, MAIL.account).count()).toBe(0);
    await page.clock.runFor(3000);
    expect(await nextCodeOf(page, MAIL.account).count()).toBe(0);

    // 10 s left: every row shows its next code, the page's answer for a time one period ahead.
    await page.clock.runFor(1000);
    for (const { account, secret } of [MAIL, BANK]) {
      await untilWhilePaused(page, async () => (await nextCodeOf(page, account).count()) > 0, `${account}'s next code`);
      const next = codeAt(secret, NEXT_PERIOD_START);
      expect((await nextCodeOf(page, account).innerText()).replace(/\s/g, '')).toBe(`Next${next}`);
      expect(next).not.toBe(codeAt(secret, PERIOD_START));
      expect(await shownCode(page, account)).toBe(codeAt(secret, PERIOD_START));
    }

    // A tap copies the next code; a copy of the current one with 2 s left warns that it is about to change.
    await nextCodeOf(page, MAIL.account).click();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(codeAt(MAIL.secret, NEXT_PERIOD_START));
    await page.clock.runFor(8000);
    await rowOf(page, MAIL.account)
      .getByRole('button', { name: /^Code / })
      .click();
    await rowOf(page, MAIL.account).getByText('This code is about to change').waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(codeAt(MAIL.secret, PERIOD_START));

    // The boundary: the next code is the code now, and no next code shows.
    await page.clock.setSystemTime(NEXT_PERIOD_START);
    // The fresh codes fade in on the page's own timers: let the clock run on.
    await page.clock.resume();
    await nextCodeOf(page, MAIL.account).waitFor({ state: 'detached' });
    expect(await shownCode(page, MAIL.account)).toBe(codeAt(MAIL.secret, NEXT_PERIOD_START));
    expect(await shownCode(page, BANK.account)).toBe(codeAt(BANK.secret, NEXT_PERIOD_START));
    expect(consoleErrors).toEqual([]);
  });
});
