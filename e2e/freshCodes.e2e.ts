import { TOTP } from 'otpauth';

import { addAccount, addFromPicture, loadApp, openApp, until, waitForHome } from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';

// A short period, so the journey sees boundaries without waiting long for them.
const TICKER = { issuer: 'Ticker', account: 'ten@example.com', secret: 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ', period: 10 };
const TICKER_URI = `otpauth://totp/${TICKER.issuer}:${TICKER.account}?secret=${TICKER.secret}&period=${TICKER.period}`;
const MAIL = { issuer: 'Mailbox', account: 'jane@example.com', secret: 'KRSXG5CTMVRXEZLU', period: 30 };
const ACCOUNTS = [TICKER, MAIL];

// An expired code gives way at the next tick, a few milliseconds late at most; this
// leaves room for a loaded machine. The new code must show within half a second.
const OLD_CODE_GRACE_MS = 250;
const NEW_CODE_WITHIN_MS = 500;

interface Sample {
  /** The page's clock, in milliseconds. */
  at: number;
  rows: { label: string; code: string }[];
}

/**
 * Records, every 20 ms from the first frame on, what each row shows as its
 * code, so that what a user could have read at any moment can be checked.
 */
function recordShownCodes(): void {
  if (window !== window.top) return;
  const samples: Sample[] = [];
  (window as unknown as { codeSamples: Sample[] }).codeSamples = samples;
  setInterval(() => {
    const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="account-row"]'), (row) => ({
      label: row.innerText,
      code: row.querySelector('[data-testid="account-code"]')?.textContent ?? '',
    }));
    if (rows.length > 0) samples.push({ at: Date.now(), rows });
  }, 20);
}

const codeAt = (account: (typeof ACCOUNTS)[number], atMs: number) =>
  new TOTP({ secret: account.secret, period: account.period }).generate({ timestamp: atMs });

/** Every code a row showed at a moment it was not its account's code, with when. */
function wrongCodes(samples: Sample[]): string[] {
  const wrong = new Map<string, { from: number; to: number }>();
  for (const { at, rows } of samples) {
    for (const account of ACCOUNTS) {
      const row = rows.find((shown) => shown.label.includes(account.account));
      const digits = row?.code.replace(/\s/g, '') ?? '';
      if (!/^[0-9]+$/.test(digits)) continue;
      const justAfterBoundary = at % (account.period * 1000) < OLD_CODE_GRACE_MS;
      if (digits === codeAt(account, at)) continue;
      if (justAfterBoundary && digits === codeAt(account, at - OLD_CODE_GRACE_MS)) continue;
      const key = `${account.issuer} showed ${digits}`;
      wrong.set(key, { from: wrong.get(key)?.from ?? at, to: at });
    }
  }
  const time = (ms: number) => new Date(ms).toISOString().slice(11, 23);
  return Array.from(wrong, ([key, { from, to }]) => `${key} from ${time(from)} to ${time(to)}`);
}

describe('codes across a restart', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  it('shows only current codes from the moment home appears in a later period, and each new code within half a second', async () => {
    const first = await openApp(suite.context, suite.server.url);
    await addAccount(first.page, MAIL);
    await addFromPicture(first.page, TICKER_URI);
    await first.page.getByText(TICKER.account).waitFor();
    await first.page.close();

    // Come back once the ticker's stored code is of a past period.
    const closedAt = Date.now();
    const nextBoundary = Math.ceil((closedAt + 1) / 10_000) * 10_000;
    await until(() => Date.now() > nextBoundary + 200, 11_000, "the ticker's next period");

    await suite.context.addInitScript(recordShownCodes);
    const { page, consoleErrors } = await loadApp(suite.context, suite.server.url);
    await waitForHome(page);
    const samples = () => page.evaluate(() => (window as unknown as { codeSamples: Sample[] }).codeSamples);
    await until(async () => (await samples()).length > 0, 5000, 'the first rows');
    const homeAt = (await samples())[0]!.at;

    // Watch the ticker pass one boundary with the home screen up.
    const boundary = Math.ceil((homeAt + 1) / 10_000) * 10_000;
    await until(async () => (await page.evaluate(() => Date.now())) > boundary + 1000, 12_000, 'a boundary');
    const seen = await samples();

    expect(wrongCodes(seen)).toEqual([]);
    const newCodeAt = seen.find(({ at, rows }) => {
      const ticker = rows.find((row) => row.label.includes(TICKER.account));
      return at >= boundary && ticker?.code.replace(/\s/g, '') === codeAt(TICKER, boundary);
    })?.at;
    expect(newCodeAt).toBeDefined();
    expect(newCodeAt! - boundary).toBeLessThan(NEW_CODE_WITHIN_MS);
    // No row is left waiting for its code.
    const last = seen[seen.length - 1]!;
    expect(last.rows.map((row) => /^[0-9 ]+$/.test(row.code))).toEqual([true, true]);
    expect(consoleErrors).toEqual([]);
  });
});

interface FrameSample {
  at: number;
  code: string;
  ring: string | null;
}

/** Records, in every animation frame (what that frame paints), the ticker's code and its ring's reading. */
function recordTickerFrames(account: string): void {
  if (window !== window.top) return;
  const frames: FrameSample[] = [];
  (window as unknown as { tickerFrames: FrameSample[] }).tickerFrames = frames;
  const sample = () => {
    const row = Array.from(document.querySelectorAll<HTMLElement>('[data-testid="account-row"]')).find((shown) =>
      shown.innerText.includes(account),
    );
    if (row) {
      frames.push({
        at: Date.now(),
        code: row.querySelector('[data-testid="account-code"]')?.textContent?.replace(/\s/g, '') ?? '',
        ring: row.querySelector('[role="timer"]')?.getAttribute('aria-label') ?? null,
      });
    }
    requestAnimationFrame(sample);
  };
  requestAnimationFrame(sample);
}

// One frame at 50 Hz: the new code may land in the frame after the boundary's.
const ONE_FRAME_MS = 20;

describe('a boundary', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  it('shows the new code in the frame of the boundary, with no placeholder in between, and the ring with it', async () => {
    await suite.context.addInitScript(recordTickerFrames, TICKER.account);
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await addFromPicture(page, TICKER_URI);
    await page.getByText(TICKER.account).waitFor();
    const frames = () => page.evaluate(() => (window as unknown as { tickerFrames: FrameSample[] }).tickerFrames);
    await until(async () => (await frames()).some((frame) => /^[0-9]+$/.test(frame.code)), 5000, 'its first code');
    // A second on, the next code has been asked for however close to a boundary the add came.
    const from = (await frames()).find((frame) => /^[0-9]+$/.test(frame.code))!.at + 1000;

    // Two boundaries of the ten-second period with the home screen up.
    const secondBoundary = (Math.ceil((from + 1) / 10_000) + 1) * 10_000;
    await until(async () => (await page.evaluate(() => Date.now())) > secondBoundary + 500, 25_000, 'two boundaries');
    const seen = (await frames()).filter((frame) => frame.at >= from);

    const problems = seen.flatMap(({ at, code, ring }) => {
      const found: string[] = [];
      const time = new Date(at).toISOString().slice(11, 23);
      if (!/^[0-9]+$/.test(code)) found.push(`${time}: "${code}" in place of a code`);
      // The frame painted at the boundary itself may be the last of the old period.
      const late = at % 10_000 < ONE_FRAME_MS;
      if (code !== codeAt(TICKER, at) && !(late && code === codeAt(TICKER, at - ONE_FRAME_MS))) {
        found.push(`${time}: ${code}, not the period's code`);
      }
      const left = (at2: number) => 10 - (Math.floor(at2 / 1000) % 10);
      const reads = (seconds: number) => `${seconds} second${seconds === 1 ? '' : 's'} left`;
      if (ring !== reads(left(at)) && !(at % 1000 < ONE_FRAME_MS && ring === reads(left(at - ONE_FRAME_MS)))) {
        found.push(`${time}: ring reads "${ring}"`);
      }
      return found;
    });
    expect(problems).toEqual([]);
    // Frames were painted all along, across both boundaries.
    expect(seen.filter((frame) => frame.at > secondBoundary).length).toBeGreaterThan(10);
    expect(consoleErrors).toEqual([]);
  });
});
