'use strict';
// The add figures of one run: one account through the provider's add (the
// hook), and one typed into the manual-entry screen and added with its button.
const { sleep, sleepUntil } = require('./stats');

/** Start of the next whole second whose place in the 30 s period lies in [from, to]. */
function nextQuietSecond(afterMs, from, to) {
  let second = Math.ceil(afterMs / 1000);
  while (!(second % 30 >= from && second % 30 <= to)) second++;
  return second * 1000;
}

/** A second well inside a period, so that the code looked for does not change meanwhile. */
const quietMoment = () => sleepUntil(nextQuietSecond(Date.now() + 1000, 5, 20) + 300);

/** Polls `read` in the page until `done` holds of what it answers, or `capMs` passes; answers the last. */
async function pollProbe(page, read, done, capMs) {
  const end = Date.now() + capMs;
  let last = null;
  while (Date.now() < end) {
    await sleep(50);
    last = await page.evaluate(read);
    if (done(last)) break;
  }
  return last;
}

/**
 * `window.keystrelBench.addAccount(url)` at a quiet second, timed to the first
 * sample that shows the new row, and the first that shows it with its code.
 */
async function measureHookAdd({ page, account, capMs }) {
  await quietMoment();
  await page.evaluate(([keyUri, label]) => window.__keystrelProbe.timeAdd(keyUri, label), [account.url, account.label]);
  const add = await pollProbe(
    page,
    () => ({ ...window.__keystrelProbe.add }),
    (seen) => seen.rightAt !== null && seen.outcome !== null,
    capMs,
  );
  return {
    rowMs: add.rowAt === null ? null : add.rowAt - add.calledAt,
    rightMs: add.rightAt === null ? null : add.rightAt - add.calledAt,
    settledMs: add.settledAt === null ? null : add.settledAt - add.calledAt,
    outcome: add.outcome,
    capMs,
  };
}

/**
 * Opens the manual-entry screen from home, types the issuer, the account name
 * and the Base32 key, and presses "Add Key" at a quiet second: timed from the
 * press to the first frame whose added-account dialog shows the right code.
 * Closes the dialog afterwards, back to home.
 */
async function measureTypedAdd({ page, issuer, account, capMs }) {
  const menu = page.getByRole('button', { name: 'Add account' });
  if (await menu.isVisible()) await menu.click();
  await page.getByRole('button', { name: 'Enter Manually' }).click();
  const addKey = page.getByRole('button', { name: 'Add Key' });
  await addKey.waitFor({ timeout: capMs });
  await page.getByLabel('Website Name').fill(issuer);
  await page.getByLabel('Account Name').fill(account.name);
  await page.getByLabel('Your Key').fill(account.secret);
  await quietMoment();
  await addKey.evaluate((button, label) => window.__keystrelProbe.watchTyped(button, label), account.label);
  await addKey.click();
  const typed = await pollProbe(
    page,
    () => ({ ...window.__keystrelProbe.typed }),
    (seen) => seen.codeAt !== null,
    capMs,
  );
  const since = (at) => (at === null || typed.pressedAt === null ? null : at - typed.pressedAt);
  const result = { codeMs: since(typed.codeAt), dialogMs: since(typed.dialogAt), capMs };
  if (typed.dialogAt !== null) await page.getByRole('button', { name: 'OK' }).click();
  return result;
}

module.exports = { measureHookAdd, measureTypedAdd };
