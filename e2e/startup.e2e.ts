import { addAccount, expectedCodes, openApp, shownCode } from './support/appPage';
import { useAppSuite } from './support/appSuite';
import { REMOTE_CONFIG_URL } from './support/journeyBuild';

const SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

describe('web app start', () => {
  const suite = useAppSuite();

  it('loads without console errors and asks no other host than the configuration address', async () => {
    const { page, consoleErrors, requests } = await openApp(suite.context, suite.server.url);
    await page.getByText("Let's get started!").waitFor();
    // Everything the start asks for has been asked: nothing left in flight for half a second.
    await page.waitForLoadState('networkidle');
    expect(consoleErrors).toEqual([]);
    const origin = new URL(suite.server.url).origin;
    const foreign = requests.filter(
      (url) => !url.startsWith(origin) && !url.startsWith('data:') && !url.startsWith('blob:'),
    );
    expect(foreign).toEqual([REMOTE_CONFIG_URL]);
  });

  it('adds an account whose code matches an independent implementation and keeps it encrypted across a reload', async () => {
    const { page, consoleErrors } = await openApp(suite.context, suite.server.url);
    await addAccount(page, { issuer: 'Acme Bank', account: 'jane@example.com', secret: SECRET });
    const row = page.getByTestId('account-row');
    await row.getByText('Acme Bank').waitFor();

    const shown = await shownCode(page, 'jane@example.com');
    expect(expectedCodes(SECRET)).toContain(shown);

    await page.reload();
    await page.getByText('jane@example.com').waitFor();

    // Nothing readable at rest: the secret, the issuer and the account name are nowhere in IndexedDB.
    const stored = await page.evaluate(async () => {
      const names = (await indexedDB.databases()).map((d) => d.name!).filter(Boolean);
      const texts: string[] = [];
      for (const name of names) {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open(name);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        for (const storeName of Array.from(db.objectStoreNames)) {
          const values = await new Promise<unknown[]>((resolve, reject) => {
            const request = db.transaction(storeName).objectStore(storeName).getAll();
            request.onsuccess = () => resolve(request.result);
            request.onerror = () => reject(request.error);
          });
          for (const value of values) {
            const parts = value && typeof value === 'object' ? Object.values(value as object) : [value];
            for (const part of parts) {
              if (part instanceof ArrayBuffer || ArrayBuffer.isView(part)) {
                const bytes = part instanceof ArrayBuffer ? new Uint8Array(part) : new Uint8Array(part.buffer);
                texts.push(new TextDecoder('latin1').decode(bytes));
              } else {
                texts.push(JSON.stringify(part) ?? '');
              }
            }
          }
        }
        db.close();
      }
      return { names, all: texts.join('\n') };
    });
    expect(stored.names.length).toBeGreaterThan(0);
    expect(stored.all).not.toContain(SECRET);
    expect(stored.all).not.toContain('Acme');
    expect(stored.all).not.toContain('jane');
    expect(stored.all).not.toContain('SQLite format 3');
    expect(consoleErrors).toEqual([]);
  });
});
