/*
 * Checks that accounts can be imported from a picture of a QR code, at phone and desktop sizes.
 * The pictures are made on the spot: a transfer code or a key URI is drawn as a QR code, encoded
 * as PNG or JPEG and handed to the file picker. The app answers with a preview, which is then
 * confirmed, or with a message that nothing was imported. The key lists serve both to build the
 * pictures and to check the preview lines and the codes on home.
 */
import { Secret } from 'otpauth';
import type { Page } from 'playwright-core';
import { Writer } from 'protobufjs/minimal';

import {
  confirmImport,
  expectedCodes,
  openApp,
  openSettingsRow,
  rowOf,
  shownCode,
  waitForHome,
} from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';
import { jpegOf, pictureWithoutCode, pngOf, qrPicture } from './support/qrImages';

interface Key {
  issuer: string;
  account: string;
  secret: string;
}

const TRANSFERRED: Key[] = [
  { issuer: 'Mailbox', account: 'sam@example.com', secret: 'KRSXG5CTMVRXEZLU' },
  { issuer: 'Bank', account: 'jd-4711', secret: 'MFRGGZDFMZTWQ2LK' },
  { issuer: 'Forum', account: 'kim', secret: 'ONSWG4TFOQYTEMZU' },
];
const SINGLE: Key = { issuer: 'Solo', account: 'dave', secret: 'JBSWY3DPEHPK3PXP' };
/**
 * Written out by hand, so it has to be kept in step with SINGLE, which holds the values expected
 * after the import.
 */
const SINGLE_URI = 'otpauth://totp/Solo:dave?secret=JBSWY3DPEHPK3PXP&issuer=Solo';

/**
 * Two messages for two cases: no code found at all, and a code that was read but is something
 * else, such as a web address.
 */
const NO_QR = 'No QR code found in this picture. Nothing was imported.';
const NO_ACCOUNT = 'The QR code in this picture holds no account. Nothing was imported.';

const DESKTOP = { width: 1280, height: 800 };
const SHOTS = 'e2e/.artifacts';

/**
 * A transfer code laid out as the format's public description has it: each
 * entry TOTP, SHA1, six digits; one code of a batch of one.
 */
function transferCode(keys: readonly Key[]): string {
  // Written field by field in protobuf's wire form. Each value follows a tag made of the field
  // number shifted left by 3 plus the wire type: 2 for bytes and strings, so field 1 gives 10, and
  // 0 for plain numbers, so field 4 gives 32.
  const payload = new Writer();
  for (const { issuer, account, secret } of keys) {
    // The secret goes in as raw bytes, not as base32 text. The last three fields hold enum
    // numbers, so six digits are written as 1 and not as 6.
    const entry = new Writer()
      .uint32((1 << 3) | 2)
      .bytes(Secret.fromBase32(secret).bytes)
      .uint32((2 << 3) | 2)
      .string(`${issuer}:${account}`)
      .uint32((3 << 3) | 2)
      .string(issuer)
      .uint32(4 << 3)
      .int32(1)
      .uint32(5 << 3)
      .int32(1)
      .uint32(6 << 3)
      .int32(2)
      .finish();
    // Field 1 is repeated, once for each key. An entry is finished before it is added, since its
    // length is written in front of it.
    payload.uint32((1 << 3) | 2).bytes(entry);
  }
  // The batch index counts from 0, so the only code of a batch has size 1 and index 0.
  payload
    .uint32(2 << 3)
    .int32(1)
    .uint32(3 << 3)
    .int32(1)
    .uint32(4 << 3)
    .int32(0)
    .uint32(5 << 3)
    .int32(4711);
  const data = Buffer.from(payload.finish()).toString('base64');
  // Base64 can contain "+", "/" and "=", which mean something else in a query: a bare "+" may be
  // read as a blank.
  return `otpauth-migration://offline?data=${encodeURIComponent(data)}`;
}

/** Chooses the file in the import page's picker, sent as a browser sends a file of no known type. */
async function choose(page: Page, name: string, buffer: Buffer): Promise<void> {
  // Starts listening before the click and is awaited only after it, as the chooser could otherwise
  // open unnoticed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose file' }).click();
  await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer });
}

/**
 * Reads at once without waiting, so the preview must be showing already.
 */
const toAddLines = (page: Page) => page.getByTestId('import-to-add').getByTestId('import-line').allInnerTexts();

async function waitForPreview(page: Page): Promise<void> {
  await page.getByTestId('import-preview').waitFor({ timeout: 30_000 });
}

async function goHome(page: Page): Promise<void> {
  // Import → settings → home.
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await waitForHome(page);
}

// A phone screenshot: the code small in a tall picture.
const transferScreenshot = () => pngOf(qrPicture(transferCode(TRANSFERRED), { width: 780, height: 1688, scale: 6 }));

describe('choosing a picture of a QR code on the import page', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  // The pictures are functions, so each is drawn only when its test runs. "IMG_2041" has no file
  // ending, and the file is sent without a telling type, so only the content shows that it is a
  // PNG.
  it.each([
    ['a PNG screenshot of a transfer code', 'IMG_2041', transferScreenshot, TRANSFERRED, 'Imported 3 accounts.'],
    [
      'a JPEG photo of a key URI',
      'photo.jpg',
      () => jpegOf(qrPicture(SINGLE_URI, { width: 1200, height: 900, scale: 7 })),
      [SINGLE],
      'Imported 1 account.',
    ],
  ])('previews %s, then imports it with the right codes', async (_case, name, picture, keys, said) => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await openSettingsRow(page, 'Import accounts');
    await choose(page, name, picture());
    await waitForPreview(page);
    expect(await toAddLines(page)).toEqual(keys.map(({ issuer, account }) => `${issuer}: ${account}`));
    // Only the case with several keys takes the screenshot, as both would write the same file.
    if (keys.length > 1) await page.screenshot({ path: `${SHOTS}/import-picture-preview-phone.png` });

    expect(await confirmImport(page)).toBe(said);
    await goHome(page);
    // The codes are computed from the original base32 secrets, so a match shows that each key came
    // through the picture unchanged.
    for (const { account, secret } of keys) {
      await rowOf(page, account).waitFor();
      expect(expectedCodes(secret)).toContain(await shownCode(page, account));
    }
    expect(await page.getByTestId('account-row').count()).toBe(keys.length);
    expect(consoleErrors).toEqual([]);
  });

  it('says what a picture without an account holds, and another file can be chosen after it', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await openSettingsRow(page, 'Import accounts');
    // Both pictures are chosen on the same open page, so the second message also shows that the
    // first one was replaced.
    for (const [name, picture, message] of [
      ['holiday.png', pngOf(pictureWithoutCode()), NO_QR],
      ['login.jpg', jpegOf(qrPicture('https://example.com/login')), NO_ACCOUNT],
    ] as const) {
      await choose(page, name, picture);
      await page.getByText(message).waitFor({ timeout: 30_000 });
      expect(await page.getByTestId('import-preview').count()).toBe(0);
      if (message === NO_QR) await page.screenshot({ path: `${SHOTS}/import-picture-no-qr-phone.png` });
    }

    // A good picture after two refused ones: the errors must not block the page.
    await choose(page, 'transfer.png', transferScreenshot());
    await waitForPreview(page);
    expect(await toAddLines(page)).toHaveLength(TRANSFERRED.length);
    expect(consoleErrors).toEqual([]);
  });
});

describe('choosing a picture on the import page of a desktop-wide window', () => {
  const suite = useAppSuite({ viewport: DESKTOP });

  it('shows the error for a picture without a code, then the preview of a transfer code', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await openSettingsRow(page, 'Import accounts');
    await choose(page, 'holiday.png', pngOf(pictureWithoutCode()));
    await page.getByText(NO_QR).waitFor({ timeout: 30_000 });
    await page.screenshot({ path: `${SHOTS}/import-picture-no-qr-desktop.png` });

    // Chosen without leaving the page, so the preview has to take over from the error.
    await choose(page, 'transfer.png', transferScreenshot());
    await waitForPreview(page);
    expect(await toAddLines(page)).toEqual(TRANSFERRED.map(({ issuer, account }) => `${issuer}: ${account}`));
    await page.screenshot({ path: `${SHOTS}/import-picture-preview-desktop.png` });
    expect(await confirmImport(page)).toBe('Imported 3 accounts.');
    expect(consoleErrors).toEqual([]);
  });
});
