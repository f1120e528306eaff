'use strict';
// One measured run of the app with N accounts, in a fresh browser context:
// seed through the bench hook, reload, then time the start, read the heap,
// time the plain ticks and one 30 s period boundary, a search, scrolling to
// the list's end, one account added through the hook and one typed in.
const { ISSUER, expectedCodes, makeAccounts } = require('./accounts');
const { measureHookAdd, measureTypedAdd } = require('./addRun');
const { measureTickAndBoundary } = require('./boundaryRun');
const { busyBetween, heapUsed, openSession, threadTimes } = require('./cdpMetrics');
const { measureScroll, measureSearch } = require('./listRun');
const { installProbe } = require('./probe');
const { seedByAdd, seedByImport } = require('./seed');
const { sleep } = require('./stats');

// Tall enough for 60 rows in view: three columns of cards, twenty deep.
const VIEWPORT = { width: 1280, height: 3600 };
// From here on accounts are seeded by one import rather than one add each.
const IMPORT_SEED_FROM = 1000;

/** Waiting limits, so that a slow tree ends in "not reached" rather than a hang. */
function capsFor(count) {
  const size = count >= 10_000 ? 2 : count >= 1000 ? 1 : 0;
  const pick = (small, large, huge) => [small, large, huge][size];
  return {
    seedMs: pick(120_000, 300_000, 300_000),
    startMs: pick(30_000, 60_000, 180_000),
    // The next boundary comes 30 s later; the burst must be judged before it.
    boundaryMs: 25_000,
    quietMs: pick(10_000, 20_000, 30_000),
    searchMs: pick(10_000, 20_000, 30_000),
    addMs: pick(10_000, 20_000, 30_000),
    // The list renders a batch of rows at a time as it is scrolled.
    scrollMs: pick(20_000, 90_000, 240_000),
  };
}

/** Waits from the first row with its code to every rendered row right; answers the start's sample times. */
async function measureStart(page, capMs) {
  const end = Date.now() + capMs;
  let start = null;
  while (Date.now() < end) {
    start = await page.evaluate(() => {
      const samples = window.__keystrelProbe?.samples ?? [];
      const first = (test) => samples.find(test)?.[0] ?? null;
      return {
        rowsAt: first((s) => s[1] > 0),
        firstRightAt: first((s) => s[2] > 0),
        allRightAt: first((s) => s[1] > 0 && s[2] === s[1]),
      };
    });
    if (start.allRightAt !== null) break;
    await sleep(200);
  }
  return {
    ...start,
    codeBySplashEnd: start.firstRightAt !== null && start.rowsAt !== null && start.firstRightAt <= start.rowsAt,
    capMs,
  };
}

/** Waits until a second of main-thread time is back under 50 ms, or `capMs` passes. */
async function settle(cdp, capMs) {
  const end = Date.now() + capMs;
  let last = await threadTimes(cdp);
  while (Date.now() < end) {
    await sleep(1000);
    const now = await threadTimes(cdp);
    const busy = busyBetween(last, now);
    last = now;
    if (busy !== null && busy < 50) return;
  }
}

/** What every sample showed, from the reload on. */
function readCorrectness(page) {
  return page.evaluate(() => {
    const probe = window.__keystrelProbe;
    let withRows = 0;
    let wrong = 0;
    let stale = 0;
    let other = 0;
    let dots = 0;
    for (const [, rows, , dotted, staleRows, otherRows] of probe.samples) {
      if (rows === 0) continue;
      withRows++;
      if (staleRows + otherRows > 0) wrong++;
      if (staleRows > 0) stale++;
      if (otherRows > 0) other++;
      if (dotted > 0) dots++;
    }
    return {
      samples: withRows,
      wrongSamples: wrong,
      staleSamples: stale,
      otherWrongSamples: other,
      dotSamples: dots,
      wrongShare: withRows ? wrong / withRows : null,
      unknownRows: probe.unknownLabels,
      renderedRowsMax: probe.samples.reduce((most, sample) => Math.max(most, sample[1]), 0),
    };
  });
}

/** The account a search looks for, and how many accounts it matches (the app matches either name, case aside). */
function searchFor(accounts) {
  const query = accounts[Math.floor(accounts.length * 0.7)].name;
  const matches = accounts.filter((account) => account.label.toLowerCase().includes(query.toLowerCase())).length;
  return { query, matches };
}

async function runOnce({ browser, url, count, log }) {
  const caps = capsFor(count);
  const { accounts, extra, typed } = makeAccounts(count);
  const result = { count, errors: [] };
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    // As a finished first start leaves it; frames have no storage of their own.
    await context.addInitScript(() => {
      if (window === window.top) window.localStorage.setItem('@welcome_passed', 'true');
    });
    const page = await context.newPage();
    page.on('pageerror', (error) => result.errors.push(error.message));
    await page.goto(url);
    await page.waitForFunction(() => window.keystrelBench !== undefined, null, { timeout: 30_000 });

    const urls = accounts.map((account) => account.url);
    const seeded =
      count >= IMPORT_SEED_FROM ? await seedByImport(page, urls) : await seedByAdd(page, urls, caps.seedMs);
    result.seed = seeded;
    log(`  seeded ${count} by ${seeded.by} in ${(seeded.ms / 1000).toFixed(1)} s ${JSON.stringify(seeded.outcomes)}`);
    if (seeded.added !== count) throw new Error(`seeding gave ${JSON.stringify(seeded.outcomes)}`);

    // Codes for the whole run, from just before the reload on.
    const expected = expectedCodes([...accounts, extra, typed], Date.now(), Date.now() + 15 * 60_000);
    await page.addInitScript(installProbe, { expected });
    await page.reload();
    const cdp = await openSession(context, page);

    // Start: from navigation start (page time 0) to the first row with its current code.
    result.start = await measureStart(page, caps.startMs);
    if (result.start.allRightAt === null) throw new Error(`start: not every row right within ${caps.startMs / 1000} s`);

    // Let the start's work end before the heap is read and the boundary is chosen.
    await settle(cdp, caps.quietMs);
    const generatorFrame = page.frames().find((frame) => frame !== page.mainFrame());
    const generatorCdp = generatorFrame ? await openSession(context, generatorFrame) : null;
    result.generatorOutOfProcess = generatorCdp !== null;
    result.memory = { heapUsedBytes: await heapUsed(cdp), generatorHeapUsedBytes: await heapUsed(generatorCdp) };

    Object.assign(result, await measureTickAndBoundary({ page, cdp, generatorCdp, capMs: caps.boundaryMs }));

    const search = searchFor(accounts);
    result.search = await measureSearch({
      page,
      query: search.query,
      expectedMatches: search.matches,
      capMs: caps.searchMs,
    });

    // The list at its end, so that the new last row is within the rendered window.
    result.scroll = await measureScroll({ page, capMs: caps.scrollMs });
    result.add = await measureHookAdd({ page, account: extra, capMs: caps.addMs });
    result.typedAdd = await measureTypedAdd({ page, issuer: ISSUER, account: typed, capMs: caps.addMs });
    await sleep(500);
    result.correctness = await readCorrectness(page);
  } catch (error) {
    result.errors.push(String(error && error.message ? error.message : error));
  } finally {
    await context.close();
  }
  return result;
}

module.exports = { runOnce, VIEWPORT };
