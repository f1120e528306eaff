import http from 'http';
import path from 'path';
import type { AddressInfo } from 'net';
import { TOTP } from 'otpauth';
import type { Browser } from 'playwright-core';

import { launchChromium } from './support/chromium';

const { requireSource } = require('../scripts/lib/requireSource');

const { htmlContent } = requireSource(path.resolve(__dirname, '../src/engine/generatorPage.ts')) as {
  htmlContent: string;
};

// A host page with no policy of its own, so the frame runs under its own CSP alone.
const HOST_PAGE = `<!doctype html><html><body><script>
window.answers = [];
window.addEventListener('message', (event) => {
  if (event.source === document.querySelector('iframe').contentWindow) window.answers.push(event.data);
});
</script></body></html>`;

const CASES = [
  { algorithm: 'SHA1', digits: 6, period: 30 },
  { algorithm: 'SHA256', digits: 8, period: 60 },
  { algorithm: 'SHA512', digits: 7, period: 45 },
];
const SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';

describe('generator page in Chromium', () => {
  let browser: Browser;
  let server: http.Server;
  let hostUrl: string;
  const requests: string[] = [];

  beforeAll(async () => {
    server = http.createServer((_req, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end(HOST_PAGE));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    hostUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await new Promise((resolve) => server?.close(resolve));
  });

  it.each(CASES)('answers like an independent TOTP implementation ($algorithm, $digits digits, $period s)', async ({ algorithm, digits, period }) => {
    const page = await browser.newPage();
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/.test(message.text())) violations.push(message.text());
    });
    page.on('request', (request) => requests.push(request.url()));
    await page.goto(hostUrl);

    await page.evaluate((html) => {
      const frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-scripts');
      frame.srcdoc = html;
      document.body.appendChild(frame);
      return new Promise((resolve) => frame.addEventListener('load', resolve));
    }, htmlContent);

    const uri = `otpauth://totp/Example%20Co:alice@example.com?secret=${SECRET}&algorithm=${algorithm}&digits=${digits}&period=${period}`;
    await page.evaluate((text) => document.querySelector('iframe')!.contentWindow!.postMessage(text, '*'), uri);
    await page.waitForFunction(() => (window as unknown as { answers: string[] }).answers.some((a) => a.includes('"success"')));
    const answers = await page.evaluate(() => (window as unknown as { answers: string[] }).answers);

    const success = answers.map((a) => JSON.parse(a)).find((a) => a.type === 'success');
    const reference = new TOTP({ secret: SECRET, algorithm, digits, period }).generate({
      timestamp: success.data.timestamp * 1000,
    });
    expect(success.data.code).toBe(reference);
    expect(success.data.url).toBe(uri);
    expect(success.data.timeRemaining).toBe(period - (success.data.timestamp % period));
    expect(violations).toEqual([]);
    await page.close();
  });

  it('made no request beyond the host page', () => {
    expect(requests.every((url) => url === hostUrl)).toBe(true);
  });
});
