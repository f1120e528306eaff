/*
 * Runs the generator page inside a frame in real Chromium and checks its answers against the
 * otpauth library. Each test opens a fresh page on the shared host, mounts the page's HTML in a
 * frame, posts a key URI and waits for the answer among the messages the host collects. The first
 * group also records requests in a list that the last test reads, so that test has to stay after
 * it.
 */
import { HOTP, TOTP } from 'otpauth';
import path from 'path';
import type { Browser } from 'playwright-core';

import { launchChromium } from './support/chromium';
import { frameAnswers, mountFrame, postToFrame, startFrameHost, type FrameHost } from './support/frameHost';

const { requireSource } = require('../scripts/lib/requireSource');

const { htmlContent } = requireSource(path.resolve(__dirname, '../src/engine/generator/generatorPage.ts')) as {
  htmlContent: string;
};

/**
 * The first case is the key URI defaults; the other two change algorithm, digits and period
 * together, so a parameter that is ignored gives a wrong answer.
 */
const CASES = [
  { algorithm: 'SHA1', digits: 6, period: 30 },
  { algorithm: 'SHA256', digits: 8, period: 60 },
  { algorithm: 'SHA512', digits: 7, period: 45 },
];
const SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';

describe('generator page in Chromium', () => {
  let browser: Browser;
  let host: FrameHost;
  const requests: string[] = [];

  beforeAll(async () => {
    host = await startFrameHost();
    browser = await launchChromium();
  });

  afterAll(async () => {
    // Either may be undefined if the setup failed part way, and the cleanup must still run.
    await browser?.close();
    await host?.stop();
  });

  it.each(CASES)(
    'answers like an independent TOTP implementation ($algorithm, $digits digits, $period s)',
    async ({ algorithm, digits, period }) => {
      const page = await browser.newPage();
      const violations: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/.test(message.text())) violations.push(message.text());
      });
      // Attached before the page loads, so the host page's own request is in the list too.
      page.on('request', (request) => requests.push(request.url()));
      await page.goto(host.url);
      await mountFrame(page, htmlContent);

      const uri = `otpauth://totp/Example%20Co:alice@example.com?secret=${SECRET}&algorithm=${algorithm}&digits=${digits}&period=${period}`;
      await postToFrame(page, uri);
      await page.waitForFunction(() =>
        (window as unknown as { answers: string[] }).answers.some((a) => a.includes('"success"')),
      );
      const answers = await frameAnswers(page);

      const success = answers.map((a) => JSON.parse(a)).find((a) => a.type === 'success');
      // Uses the moment the page says it computed for, turned from seconds into milliseconds, so a
      // period boundary passing meanwhile cannot make the codes differ.
      const reference = new TOTP({ secret: SECRET, algorithm, digits, period }).generate({
        timestamp: success.data.timestamp * 1000,
      });
      expect(success.data.code).toBe(reference);
      expect(success.data.url).toBe(uri);
      // With a period of 45 and a timestamp of 100, 100 % 45 is 10 and 35 seconds remain. On a
      // boundary the whole period remains, never 0.
      expect(success.data.timeRemaining).toBe(period - (success.data.timestamp % period));
      expect(violations).toEqual([]);
      await page.close();
    },
  );

  // Chromium's own URL parser and case mapping, where jsdom might differ.
  it.each([
    ['a hyphenated algorithm in lower case', `otpauth://totp/A:b?secret=${SECRET}&algorithm=sha-256`, 'success'],
    ['a grouped, padded secret', 'otpauth://totp/A:b?secret=JBSW%20Y3DP-EHPK%203PXP====', 'success'],
    ['a dotless i in the secret', 'otpauth://totp/A:b?secret=JBSWY3DPEHPK3PX%C4%B1', 'Invalid secret'],
    ['an upper-case type', `otpauth://TOTP/A:b?secret=${SECRET}`, 'success'],
    ['a counter-based key', `otpauth://hotp/A:b?secret=${SECRET}&counter=7`, 'counter 7'],
    ['a Yandex type', `otpauth://yaotp/A:b?secret=${SECRET}`, 'Unsupported type'],
    ['digits with a unit', `otpauth://totp/A:b?secret=${SECRET}&digits=6abc`, 'Invalid digits'],
  ])('answers %s as jsdom does', async (_case, uri, expected) => {
    const page = await browser.newPage();
    await page.goto(host.url);
    await mountFrame(page, htmlContent);
    await postToFrame(page, uri);
    // Errors end the wait here too, since several cases expect a refusal.
    await page.waitForFunction(() =>
      (window as unknown as { answers: string[] }).answers.some((a) => /"type":"(success|error)"/.test(a)),
    );
    const answer = (await frameAnswers(page)).map((a) => JSON.parse(a)).find((a) => a.type !== 'log');
    // The third column picks the check: "counter 7" expects the HOTP code for 7, "success" a TOTP
    // code, and other text is the exact error.
    if (expected.startsWith('counter ')) {
      const counter = Number(expected.slice('counter '.length));
      expect(answer.data.code).toBe(new HOTP({ secret: SECRET, counter }).generate());
      expect(answer.data.counter).toBe(counter);
    } else if (expected === 'success') {
      const { algorithm, digits, period, timestamp, code } = answer.data;
      // The grouped case carries a shorter secret: without its spaces, hyphen and padding it reads
      // JBSWY3DPEHPK3PXP.
      const secret = uri.includes('JBSW%20') ? 'JBSWY3DPEHPK3PXP' : SECRET;
      expect(code).toBe(new TOTP({ secret, algorithm, digits, period }).generate({ timestamp: timestamp * 1000 }));
      // The line above takes the algorithm from the answer, so it is pinned here: "sha-256" must
      // come back as SHA256, and a URI naming none as SHA1.
      expect(algorithm).toBe(uri.includes('sha-256') ? 'SHA256' : 'SHA1');
    } else {
      expect(answer).toEqual({ type: 'error', data: expected });
    }
    await page.close();
  });

  it('made no request beyond the host page', () => {
    expect(requests.every((url) => url === host.url)).toBe(true);
  });
});
