import type { Page } from 'playwright-core';

import {
  addAccount,
  expectedCodes,
  openApp,
  shownCode,
  storedContents,
  storedDatabaseFile,
  waitForHome,
} from './support/appPage';
import { PHONE_VIEWPORT, useAppSuite } from './support/appSuite';

const MAIL = { issuer: 'Mailbox', account: 'jane@example.com', secret: 'KRSXG5CTMVRXEZLU' };
const PASSPHRASE = 'correct horse battery';

/** How the stored key of the accounts is kept: raw beside the image, or wrapped under a passphrase. */
const storedKeyKind = async (page: Page) => (await storedDatabaseFile(page)).header.key.kind;

/** Every name Chromium's accessibility tree holds, for what a screen reader could read out. */
async function accessibleNames(page: Page): Promise<string> {
  const session = await page.context().newCDPSession(page);
  const { nodes } = (await session.send('Accessibility.getFullAXTree')) as {
    nodes: { name?: { value: string }; value?: { value: string } }[];
  };
  await session.detach();
  return nodes.map((node) => `${node.name?.value ?? ''} ${node.value?.value ?? ''}`).join('\n');
}

async function openLockSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: /^App lock, / }).click();
  await page.getByRole('button', { name: /^Turn (on|off) lock$/ }).waitFor();
}

describe('the app lock on the web', () => {
  const suite = useAppSuite({ viewport: PHONE_VIEWPORT });

  it('wraps the key under a passphrase, shows nothing until it is given, and comes off again', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await addAccount(page, MAIL);
    await openLockSettings(page);
    // What forgetting costs is said before anything is set.
    await page.getByText('If you forget the passphrase, your accounts in this browser can never be opened').waitFor();
    // A passphrase easy to guess offline is refused, with its strength shown as it is typed.
    await page.getByLabel('Passphrase', { exact: true }).fill('Summer2024!');
    await page.getByLabel('Repeat passphrase').fill('Summer2024!');
    await page.getByTestId('passphrase-strength').getByText('Strength: fair, still too easy to guess').waitFor();
    await page.getByRole('button', { name: 'Turn on lock' }).click();
    await page.getByText('Too easy to guess.', { exact: false }).waitFor();
    expect(await storedKeyKind(page)).toBe('raw');

    await page.getByLabel('Passphrase', { exact: true }).fill(PASSPHRASE);
    await page.getByTestId('passphrase-strength').getByText('Strength: strong').waitFor();
    await page.getByLabel('Repeat passphrase').fill(`${PASSPHRASE}!`);
    await page.getByRole('button', { name: 'Turn on lock' }).click();
    await page.getByText('The passphrases do not match').waitFor();
    await page.getByLabel('Repeat passphrase').fill(PASSPHRASE);
    await page.getByRole('button', { name: 'Turn on lock' }).click();
    await page.getByText('The lock is on.').waitFor({ timeout: 20_000 });

    expect(await storedKeyKind(page)).toBe('wrapped');
    expect((await storedContents(page)).text).not.toContain(PASSPHRASE);

    // A new start: the lock screen, and nothing of the account in the page or its accessibility tree.
    await page.goto(suite.server.url);
    await page.getByTestId('lock-screen').waitFor({ timeout: 15_000 });
    const secrets = [MAIL.issuer, MAIL.account, ...expectedCodes(MAIL.secret)];
    const pageText = await page.evaluate(() => document.body.innerText);
    const names = await accessibleNames(page);
    for (const secret of secrets) {
      expect(pageText).not.toContain(secret);
      expect(names).not.toContain(secret);
    }
    expect(await page.getByTestId('account-row').count()).toBe(0);

    await page.getByLabel('Passphrase').fill('not the passphrase');
    await page.getByRole('button', { name: 'Unlock' }).click();
    await page.getByText('Wrong passphrase').waitFor({ timeout: 20_000 });
    expect(await page.getByTestId('account-row').count()).toBe(0);

    await page.getByLabel('Passphrase').fill(PASSPHRASE);
    await page.getByLabel('Passphrase').press('Enter');
    await waitForHome(page);
    expect(expectedCodes(MAIL.secret)).toContain(await shownCode(page, MAIL.account));

    // Off again: the current passphrase is asked, and the next start opens at once.
    await openLockSettings(page);
    await page.getByLabel('Passphrase').fill('not the passphrase');
    await page.getByRole('button', { name: 'Turn off lock' }).click();
    await page.getByText('Wrong passphrase').waitFor({ timeout: 20_000 });
    await page.getByLabel('Passphrase').fill(PASSPHRASE);
    await page.getByRole('button', { name: 'Turn off lock' }).click();
    await page.getByText('The lock is off').waitFor({ timeout: 20_000 });
    expect(await storedKeyKind(page)).toBe('raw');
    await page.goto(suite.server.url);
    await waitForHome(page);
    expect(expectedCodes(MAIL.secret)).toContain(await shownCode(page, MAIL.account));
    expect(consoleErrors).toEqual([]);
  });
});
