import type { Page } from 'playwright-core';

import {
  dialogCode,
  expectedCodes,
  foreignRequests,
  openApp,
  shownCode,
  waitForHome,
  waitUntilOpaque,
} from './support/appPage';
import { PHONE_VIEWPORT } from './support/appSuite';
import { useCameraSuite } from './support/fakeCamera';
import { pictureWithoutCode, pngOf, qrPicture } from './support/qrImages';

const SCANNED = { issuer: 'Acme Cloud', account: 'jane@example.com', secret: 'JBSWY3DPEHPK3PXP' };
const SCANNED_URI = 'otpauth://totp/Acme%20Cloud:jane%40example.com?secret=JBSWY3DPEHPK3PXP&issuer=Acme%20Cloud';
const PICKED = { issuer: 'Mailbox', account: 'sam@example.com', secret: 'KRSXG5CTMVRXEZLU' };
const PICKED_URI = 'otpauth://totp/Mailbox:sam%40example.com?secret=KRSXG5CTMVRXEZLU&issuer=Mailbox';

// Keys grouped as some sites show them, with no-break spaces and tabs.
const SPACED = { issuer: 'Spaced', account: 'nbsp@example.com', secret: 'MFRGGZDFMZTWQ2LK' };
const SPACED_URI = 'otpauth://totp/Spaced:nbsp%40example.com?secret=MFRG%C2%A0GZDF%C2%A0MZTW%C2%A0Q2LK&issuer=Spaced';
const TABBED = { issuer: 'Tabbed', account: 'tab@example.com', secret: 'ONSWG4TFOQYTEMZU' };
const TABBED_URI = 'otpauth://totp/Tabbed:tab%40example.com?secret=onsw%09g4tf%09oqyt%09emzu&issuer=Tabbed';

// A key of three characters, which no encoder writes: the screen takes it, the generator refuses it.
const REFUSED_URI = 'otpauth://totp/Acme:jane?secret=JBS';
// A mobile-OTP key: a kind of key the app does not compute.
const OTHER_KIND_URI = 'otpauth://motp/Acme:jane?secret=JBSWY3DPEHPK3PXP';
const GENERIC_INVALID = 'This key code is invalid or the qr code is incorrect';
const UNSUPPORTED =
  'This code holds a kind of key the app does not support. Time-based, counter-based and Steam keys can be added.';

// Phone-shaped frames, so the preview fills the screen without zooming the code out of the window.
const FRAME = { ...PHONE_VIEWPORT, scale: 5 };
const SHOTS = 'e2e/.artifacts';

async function openCamera(page: Page): Promise<void> {
  const menu = page.getByRole('button', { name: 'Add account' });
  if (await menu.isVisible()) await menu.click();
  await page.getByRole('button', { name: 'Scan Qr Code' }).click();
  await page.getByRole('button', { name: 'Photos' }).waitFor();
}

async function pickPicture(page: Page, name: string, buffer: Buffer): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Photos' }).click();
  await (await chooser).setFiles({ name, mimeType: name.endsWith('.png') ? 'image/png' : 'image/jpeg', buffer });
}

const rowCount = (page: Page) => page.getByTestId('account-row').count();

/** A screenshot to look at, once the dialog showing (if any) has faded in. */
async function snapshot(page: Page, name: string, dialog?: string): Promise<void> {
  if (dialog) await waitUntilOpaque(page, dialog);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe.each([
  ['a key URI', SCANNED, SCANNED_URI, 'camera-added'],
  ['a key grouped by no-break spaces', SPACED, SPACED_URI, 'camera-added-spaced'],
])('camera with %s in view', (_case, key, uri, shot) => {
  const suite = useCameraSuite({ video: qrPicture(uri, FRAME), grantCamera: true });

  it('adds the account with the right code, goes home on OK, and the same code again says it is listed', async () => {
    const { page, consoleErrors, requests } = await openApp(suite.context, suite.server.url);
    await openCamera(page);

    const code = await dialogCode(page);
    expect(expectedCodes(key.secret)).toContain(code);
    await page.getByRole('heading', { name: key.issuer }).waitFor();
    await snapshot(page, shot, 'SuccessCodeModal');
    await page.getByRole('button', { name: 'OK' }).click();
    await waitForHome(page);
    await page.getByText(key.account, { exact: true }).waitFor();
    expect(expectedCodes(key.secret)).toContain(await shownCode(page, key.account));

    // The stored account is found again: its dialog says so, and still one row.
    await openCamera(page);
    const codeAgain = await dialogCode(page);
    expect(expectedCodes(key.secret)).toContain(codeAgain);
    await page.getByText('This account is already in your list').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await waitForHome(page);
    await page.getByText(key.account, { exact: true }).waitFor();
    expect(await rowCount(page)).toBe(1);

    expect(consoleErrors).toEqual([]);
    expect(foreignRequests(requests, suite.server.url)).toEqual([]);
  });
});

// The screen itself refuses the web address; the short key it passes on, for the generator to refuse.
describe.each([
  ['a web address', 'https://example.com/login', 'camera-invalid'],
  ['a key the generator refuses', REFUSED_URI, 'camera-refused'],
])('camera with %s in view', (_case, text, shot) => {
  const suite = useCameraSuite({ video: qrPicture(text, FRAME), grantCamera: true });

  it('shows the invalid-QR dialog, and OK goes back to scanning, which finds the code again', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await openCamera(page);

    const dialog = page.getByTestId('InvalidQrModal');
    await dialog.getByText(GENERIC_INVALID).waitFor();
    await snapshot(page, shot, 'InvalidQrModal');
    const first = await dialog.elementHandle();
    await dialog.getByRole('button', { name: 'OK' }).click();

    // The code is still in view: once scanning runs again a new dialog replaces the confirmed one.
    await page.waitForFunction(
      (old) => {
        const shown = document.querySelector('[data-testid="InvalidQrModal"]');
        return old !== null && !old.isConnected && shown !== null;
      },
      first,
      { timeout: 5000 },
    );
    expect(await rowCount(page)).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});

describe('camera refused', () => {
  const suite = useCameraSuite({ video: qrPicture(SCANNED_URI, FRAME), grantCamera: false });

  it('shows the permission dialog, and the screen still adds an account from a picture, once', async () => {
    const { page, consoleErrors, requests } = await openApp(suite.context, suite.server.url);
    await openCamera(page);

    const permission = page.getByTestId('CameraPermissionModal');
    await permission.waitFor();
    await snapshot(page, 'camera-permission', 'CameraPermissionModal');
    await permission.getByRole('button', { name: 'Not Now' }).click();
    await permission.waitFor({ state: 'detached' });
    await snapshot(page, 'camera-no-preview');
    // No preview, so the key URI in front of the camera is never read.
    expect(await page.locator('video').count()).toBe(0);

    // A PNG screenshot goes to the decoder as "image/jpeg" data and still decodes.
    const screenshot = pngOf(qrPicture(PICKED_URI, { width: 780, height: 1688, scale: 7 }));
    await pickPicture(page, 'screenshot.png', screenshot);
    const pickedCode = await dialogCode(page);
    expect(expectedCodes(PICKED.secret)).toContain(pickedCode);
    await page.getByRole('heading', { name: PICKED.issuer }).waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await waitForHome(page);
    await page.getByText(PICKED.account, { exact: true }).waitFor();

    // Each visit reads the permission afresh; the same picture again finds the stored account.
    await openCamera(page);
    await permission.getByRole('button', { name: 'Not Now' }).click();
    await pickPicture(page, 'screenshot.png', screenshot);
    const pickedAgain = await dialogCode(page);
    expect(expectedCodes(PICKED.secret)).toContain(pickedAgain);
    await page.getByText('This account is already in your list').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await waitForHome(page);
    await page.getByText(PICKED.account, { exact: true }).waitFor();
    expect(await rowCount(page)).toBe(1);

    // A picture without a code, one of a key the generator refuses, one of a
    // kind of key the app does not compute: each says so, and the screen goes on.
    await openCamera(page);
    await permission.getByRole('button', { name: 'Not Now' }).click();
    const invalid = page.getByTestId('InvalidQrModal');
    for (const [name, picture, message] of [
      ['holiday.png', pictureWithoutCode(), GENERIC_INVALID],
      ['refused.png', qrPicture(REFUSED_URI), GENERIC_INVALID],
      ['other-kind.png', qrPicture(OTHER_KIND_URI), UNSUPPORTED],
    ] as const) {
      await pickPicture(page, name, pngOf(picture));
      await invalid.getByText(message).waitFor();
      await invalid.getByRole('button', { name: 'OK' }).click();
      await invalid.waitFor({ state: 'detached' });
    }
    expect(await rowCount(page)).toBe(1);
    await page.getByRole('button', { name: 'Enter Manually' }).click();
    await page.getByRole('button', { name: 'Add Key' }).waitFor();

    expect(consoleErrors).toEqual([]);
    expect(foreignRequests(requests, suite.server.url)).toEqual([]);
  });

  it('adds an account from a picture of a key grouped by tabs, with the right code', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await openCamera(page);
    await page.getByTestId('CameraPermissionModal').getByRole('button', { name: 'Not Now' }).click();
    await pickPicture(page, 'tabbed.png', pngOf(qrPicture(TABBED_URI)));
    expect(expectedCodes(TABBED.secret)).toContain(await dialogCode(page));
    await page.getByRole('button', { name: 'OK' }).click();
    await waitForHome(page);
    expect(expectedCodes(TABBED.secret)).toContain(await shownCode(page, TABBED.account));
    expect(consoleErrors).toEqual([]);
  });
});
