'use strict';
// The list's figures of one run: a search typed into its field, and scrolling
// it to its end.
const { sleep } = require('./stats');

/** The long tasks the probe saw between two page times: how many, and the longest. */
async function longTasksBetween(page, fromPage, toPage) {
  const tasks = await page.evaluate(
    ([from, to]) => window.__keystrelProbe.longTasks.filter(([t, duration]) => t <= to && t + duration >= from),
    [fromPage, toPage],
  );
  return { count: tasks.length, longestMs: tasks.reduce((most, [, duration]) => Math.max(most, duration), 0) };
}

const pageNow = (page) => page.evaluate(() => performance.now());
const renderedRows = (page) => page.evaluate(() => document.querySelectorAll('[data-testid="account-row"]').length);

/**
 * Types `query` into the search field, key by key, and times it from the last
 * key to the first frame in which every rendered row matches (and one does);
 * then clears the search and waits for the list to come back.
 */
async function measureSearch({ page, query, expectedMatches, capMs }) {
  const rowsBefore = await renderedRows(page);
  const field = page.getByLabel('Search');
  await field.click();
  await page.evaluate((text) => window.__keystrelProbe.watchSearch(text), query);
  await field.pressSequentially(query);
  const end = Date.now() + capMs;
  let search = null;
  while (Date.now() < end) {
    search = await page.evaluate(() => ({ ...window.__keystrelProbe.search }));
    if (search.onlyMatchesAt !== null) break;
    await sleep(50);
  }
  await page.evaluate(() => (window.__keystrelProbe.search = null));
  const found = search?.onlyMatchesAt ?? null;
  const result = {
    query,
    expectedMatches,
    matches: found === null ? null : search.rows,
    fromLastKeyMs: found === null || search.lastInputAt === null ? null : found - search.lastInputAt,
    fromFirstKeyMs: found === null || search.firstInputAt === null ? null : found - search.firstInputAt,
    capMs,
  };
  await page.getByRole('button', { name: 'Clear text' }).click();
  const back = Math.min(rowsBefore, 10);
  await page.waitForFunction(
    (least) => document.querySelectorAll('[data-testid="account-row"]').length >= least,
    back,
    { timeout: capMs },
  );
  return result;
}

/**
 * Scrolls the list to its end, again and again as it renders more rows, until
 * it stops growing; answers when it was first seen at the end it kept (null
 * when that was not within `capMs`).
 */
async function scrollToEnd(page, capMs) {
  const end = Date.now() + capMs;
  let lastHeight = -1;
  let steady = 0;
  let reachedAt = null;
  while (Date.now() < end) {
    const state = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="account-list"]');
      if (!list) return null;
      // The element that scrolls: one that overflows and may (a card's text may overflow and not scroll).
      const scroller = [list, ...list.querySelectorAll('*')].find(
        (node) => node.scrollHeight > node.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(node).overflowY),
      );
      if (!scroller) return { height: list.scrollHeight, atEnd: true };
      scroller.scrollTop = scroller.scrollHeight;
      return {
        height: scroller.scrollHeight,
        atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
      };
    });
    if (state === null) return null;
    const checkedAt = Date.now();
    if (state.atEnd && state.height === lastHeight) steady++;
    else [steady, reachedAt] = [0, checkedAt];
    lastHeight = state.height;
    // Half a second without growth at the end: nothing more to render.
    if (steady >= 5) return reachedAt;
    await sleep(100);
  }
  return null;
}

/** Scrolls to the end, timed to when the list was first at the end it kept, with the long tasks meanwhile. */
async function measureScroll({ page, capMs }) {
  const startedPage = await pageNow(page);
  const started = Date.now();
  const reachedAt = await scrollToEnd(page, capMs);
  const longTasks = await longTasksBetween(page, startedPage, await pageNow(page));
  return {
    reachedEnd: reachedAt !== null,
    ms: reachedAt === null ? null : reachedAt - started,
    capMs,
    longTaskCount: longTasks.count,
    longestTaskMs: longTasks.longestMs,
  };
}

module.exports = { measureSearch, measureScroll };
