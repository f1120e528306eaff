import path from 'path';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './support/chromium';
import { frameAnswers, mountFrame, postToFrame, startFrameHost, type FrameHost } from './support/frameHost';
import { jpegOf, pictureWithoutCode, pngOf, qrPicture } from './support/qrImages';

const { requireSource } = require('../scripts/lib/requireSource');

const { QR_SCANNER_HTML } = requireSource(path.resolve(__dirname, '../src/ui/qrDecoder/qrScannerPage.ts')) as {
  QR_SCANNER_HTML: string;
};

const KEY_URI = 'otpauth://totp/Acme%20Cloud:jane%40example.com?secret=JBSWY3DPEHPK3PXP&issuer=Acme%20Cloud';
// Every picture goes over as "image/jpeg", whatever it really is.
const asSent = (picture: Buffer) => `data:image/jpeg;base64,${picture.toString('base64')}`;

// A phone screenshot: the code small in a large picture, decoded at full size.
const screenshotPng = pngOf(qrPicture(KEY_URI, { width: 1170, height: 2532, scale: 6 }));
const photoJpeg = jpegOf(qrPicture(KEY_URI, { width: 1200, height: 900, scale: 7 }));

const CASES: [string, string, { type: string; data: string }][] = [
  ['a PNG screenshot of a key URI', asSent(screenshotPng), { type: 'success', data: KEY_URI }],
  ['a JPEG photo of a key URI', asSent(photoJpeg), { type: 'success', data: KEY_URI }],
  [
    'a web address',
    asSent(pngOf(qrPicture('https://example.com/login'))),
    { type: 'success', data: 'https://example.com/login' },
  ],
  ['a picture without a code', asSent(jpegOf(pictureWithoutCode())), { type: 'error', data: 'No QR code found' }],
  [
    'text that is no picture',
    `data:image/jpeg;base64,${Buffer.from('not a picture').toString('base64')}`,
    { type: 'error', data: 'Failed to load image' },
  ],
];

describe('QR decoder page in Chromium', () => {
  let browser: Browser;
  let host: FrameHost;
  let page: Page;
  const violations: string[] = [];
  const requests: string[] = [];

  beforeAll(async () => {
    host = await startFrameHost();
    browser = await launchChromium();
    page = await browser.newPage();
    page.on('console', (message) => {
      if (/Content Security Policy|Refused/.test(message.text())) violations.push(message.text());
    });
    page.on('request', (request) => requests.push(request.url()));
    await page.goto(host.url);
    // Loaded once, and serves every picture after it, as beside the camera screen.
    await mountFrame(page, QR_SCANNER_HTML);
  });

  afterAll(async () => {
    await browser?.close();
    await host?.stop();
  });

  let sentinels = 0;

  /**
   * Every answer the page gives to a message. Once the first has come (when
   * one is expected), a picture of a code of our own follows: a second answer
   * to the message would be under way before that picture is even read, so
   * what came back before its answer is all the message got.
   */
  async function answersTo(message: unknown, answered = true): Promise<unknown[]> {
    const before = (await frameAnswers(page)).length;
    const sentinel = `sentinel ${(sentinels += 1)}`;
    await postToFrame(page, message);
    if (answered) {
      await page.waitForFunction(
        (count) => (window as unknown as { answers: string[] }).answers.length > count,
        before,
      );
    }
    await postToFrame(page, asSent(pngOf(qrPicture(sentinel))));
    const marker = JSON.stringify({ type: 'success', data: sentinel });
    await page.waitForFunction((text) => (window as unknown as { answers: string[] }).answers.includes(text), marker);
    const answers = (await frameAnswers(page)).slice(before);
    return answers.slice(0, answers.indexOf(marker)).map((answer) => JSON.parse(answer));
  }

  it.each(CASES)('answers %s with one message', async (_case, dataUrl, expected) => {
    expect(await answersTo(dataUrl)).toEqual([expected]);
  });

  it('is titled and ignores what is not text', async () => {
    expect(await page.frames()[1]!.title()).toBe('QR Scanner');
    expect(await answersTo({ picture: 1 }, false)).toEqual([]);
    expect(await answersTo(asSent(photoJpeg))).toEqual([{ type: 'success', data: KEY_URI }]);
  });

  it('broke no rule of its policy and asked for nothing', () => {
    expect(violations).toEqual([]);
    expect(requests).toEqual([host.url]);
  });
});
