import { addAccount, expectedCodes, openApp, shownCode, waitForHome } from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';

const MAIL = { issuer: 'Mailbox', account: 'jane@example.com', secret: 'KRSXG5CTMVRXEZLU' };

describe('the installable web app', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  it('names itself in a manifest with its icons', async () => {
    const { page } = await openApp(suite.context, suite.server.url);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await (await page.request.get(new URL(href!, suite.server.url).href)).json();
    expect(manifest).toMatchObject({ start_url: '/', scope: '/', display: 'standalone' });
    expect(manifest.name).toBeTruthy();
    const sizes = manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`);
    expect(sizes).toEqual(expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']));
    for (const icon of manifest.icons as { src: string }[]) {
      const response = await page.request.get(new URL(icon.src, suite.server.url).href);
      expect(response.headers()['content-type']).toBe('image/png');
    }
  });

  it('starts and works with the network off once it was opened', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    // The worker has stored the whole build.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      if (!registration.active) throw new Error('no active worker');
    });
    await addAccount(page, MAIL);

    await suite.context.setOffline(true);
    await page.reload();
    await waitForHome(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(expectedCodes(MAIL.secret)).toContain(await shownCode(page, MAIL.account));

    // A new tab offline: the start itself comes from the worker.
    const second = await suite.context.newPage();
    await second.goto(suite.server.url);
    await waitForHome(second);
    expect(expectedCodes(MAIL.secret)).toContain(await shownCode(second, MAIL.account));
    await addAccount(second, { issuer: 'Bank', account: 'jd-4711', secret: 'MFRGGZDFMZTWQ2LK' });
    await suite.context.setOffline(false);
    // Offline the configuration fetch fails, as it does at any start without a network.
    expect(consoleErrors.filter((line) => !line.includes('remote-config'))).toEqual([]);
  });
});
