'use strict';
// The import figures, in a fresh browser context with no accounts: the import
// screen's preview of text lists of key URIs (one a line, as Settings → Import
// reads a chosen text file), and storing the largest in one transaction.
const { makeAccounts } = require('./accounts');
const { importLines } = require('./seed');

/**
 * Previews a list of each of `lineCounts` (each against the empty list), and
 * stores the last one; every line must come out as an account to add, and
 * every one of the last must be stored.
 */
async function measureImport({ browser, url, lineCounts }) {
  const result = { previews: [], store: null, errors: [] };
  const context = await browser.newContext();
  try {
    await context.addInitScript(() => {
      if (window === window.top) window.localStorage.setItem('@welcome_passed', 'true');
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => result.errors.push(error.message));
    await page.goto(url);
    await page.waitForFunction(() => window.keystrelBench !== undefined, null, { timeout: 30_000 });
    for (const [i, lines] of lineCounts.entries()) {
      const last = i === lineCounts.length - 1;
      const urls = makeAccounts(lines).accounts.map((account) => account.url);
      const read = await importLines(page, urls, last);
      if (read.preview.toAdd !== lines)
        throw new Error(`the preview of ${lines} lines gave ${JSON.stringify(read.preview)}`);
      result.previews.push({ lines, ms: read.previewMs });
      if (last) {
        if (read.stored !== lines) throw new Error(`storing ${lines} imported accounts stored ${read.stored}`);
        result.store = { accounts: lines, ms: read.storeMs };
      }
    }
  } catch (error) {
    result.errors.push(String(error && error.message ? error.message : error));
  } finally {
    await context.close();
  }
  return result;
}

module.exports = { measureImport };
