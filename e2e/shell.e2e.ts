/*
 * Checks how the app starts: the splash, the onboarding pages, the way home and the error dialog
 * for stored accounts that cannot be opened. The tests count on a context without earlier state,
 * since the first one finishes onboarding and the second expects to meet it again. Reloads stand
 * for restarts and show what was really stored.
 */
import {
  addAccount,
  loadApp,
  openApp,
  passOnboarding,
  SPLASH_MS,
  waitForHome,
  waitUntilOpaque,
} from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';

const SHOTS = process.env.E2E_SCREENSHOTS;

describe('app shell', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  it('shows the splash for 3.5 s on a first start, then the two onboarding pages, whose last button leads home for good', async () => {
    // Taken before the load, so the time compared with SPLASH_MS covers loading as well as the
    // splash. Only a lower limit is checked, because a slow machine may take longer.
    const started = Date.now();
    const { page, consoleErrors } = await loadApp(suite.context, suite.server.url);
    const splash = page.getByTestId('animated-splash');
    await splash.waitFor();
    const getStarted = page.getByRole('button', { name: 'GET STARTED' });
    await getStarted.waitFor({ timeout: SPLASH_MS + 10_000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(SPLASH_MS);
    // The button is showing by now, so the splash must be gone from the page and not just covered.
    expect(await splash.count()).toBe(0);
    await page.getByText('Stronger Security For Your Account').waitFor();
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/welcome-1.png` });

    await getStarted.click();
    await page.getByText('Connect Multiple Apps').waitFor();
    await page.getByText('Secure 1000+ Apps Using Keystrel App').waitFor();
    expect(await getStarted.count()).toBe(0);
    if (SHOTS) await page.screenshot({ path: `${SHOTS}/welcome-2.png` });

    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await waitForHome(page);
    // The second start must lead home by itself, which proves that finishing onboarding was stored
    // and not only kept in memory.
    await page.reload();
    await waitForHome(page);
    expect(await page.getByText('GET STARTED', { exact: true }).count()).toBe(0);
    expect(await page.getByText('CONTINUE', { exact: true }).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('comes back to the first page after a reload on the second, since onboarding was not finished', async () => {
    const { page } = await loadApp(suite.context, suite.server.url);
    await page.getByRole('button', { name: 'GET STARTED' }).click({ timeout: SPLASH_MS + 10_000 });
    await page.getByText('Connect Multiple Apps').waitFor();
    await page.reload();
    await page.getByRole('button', { name: 'GET STARTED' }).waitFor({ timeout: SPLASH_MS + 10_000 });
  });

  it('goes straight to the home stack after the splash once onboarding was passed', async () => {
    // Done before the page is loaded, so the very first start already finds onboarding passed.
    await passOnboarding(suite.context);
    const { page } = await loadApp(suite.context, suite.server.url);
    await page.getByTestId('animated-splash').waitFor();
    if (SHOTS) {
      // The animation's last frames, shortly before the splash's time is up.
      await page.waitForFunction((ms) => performance.now() >= ms, SPLASH_MS - 700);
      await page.screenshot({ path: `${SHOTS}/splash-last-frame.png` });
    }
    await waitForHome(page);
    expect(await page.getByText('GET STARTED', { exact: true }).count()).toBe(0);
  });

  it('shows "Wrong!" over the splash when the stored accounts cannot be opened, and OK closes it', async () => {
    const { page } = await openApp(suite.context, suite.server.url);
    await addAccount(page, { issuer: 'Kept', account: 'kept@example.com', secret: 'JBSWY3DPEHPK3PXP' });

    // Flip one byte of the sealed image, as damage on disk would.
    await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('sealed-databases');
      const handle = await folder.getFileHandle('TOTPDatabase.db');
      const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
      // XOR with 0xff inverts all eight bits, so the byte is sure to change whatever it was: 0x3c
      // becomes 0xc3, for example. The length of the file stays the same.
      bytes[bytes.length - 100] = (bytes[bytes.length - 100] ?? 0) ^ 0xff;
      const writable = await handle.createWritable();
      await writable.write(bytes);
      // The new content replaces the file only when the stream is closed, so the reload must wait
      // for this.
      await writable.close();
    });

    await page.reload();
    await page.getByText('Wrong!').waitFor();
    // The dialog lies over the splash, which must still be there until OK is pressed.
    expect(await page.getByTestId('animated-splash').count()).toBe(1);
    if (SHOTS) {
      // Waits for the dialog before the picture is taken, so that it is not caught half faded in.
      await waitUntilOpaque(page, 'GeneralErrorModal');
      await page.screenshot({ path: `${SHOTS}/general-error.png` });
    }
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByText('Wrong!').waitFor({ state: 'detached' });
    await waitForHome(page);
    // The damaged accounts are not shown, and nothing replaced them: the next start fails the same way.
    expect(await page.getByText('kept@example.com').count()).toBe(0);
    // A second start must fail in the same way; had the app put an empty store in place of the
    // damaged one, no error would appear.
    await page.reload();
    await page.getByText('Wrong!').waitFor();
  });
});
