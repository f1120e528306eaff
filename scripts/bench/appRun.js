'use strict';
// One measured run of the app with N accounts, in a fresh browser context:
// seed through the bench hook, reload, then time the start, one 30 s period
// boundary, the plain ticks before it and one added account.
const { expectedCodes, makeAccounts } = require('./accounts');
const { installProbe } = require('./probe');
const { median, sleep, sleepUntil } = require('./stats');

const VIEWPORT = { width: 1280, height: 720 };
const PERIOD_MS = 30_000;
const SEED_CONCURRENCY = 8;

/** Waiting limits, so that a slow tree ends in "not reached" rather than a hang. */
function capsFor(count) {
  const large = count >= 1000;
  return {
    seedMs: large ? 300_000 : 120_000,
    startMs: large ? 60_000 : 30_000,
    // The next boundary comes 30 s later; the burst must be judged before it.
    boundaryMs: 25_000,
    quietMs: large ? 20_000 : 10_000,
    addMs: large ? 20_000 : 10_000,
    // The list renders a batch of rows at a time as it is scrolled.
    scrollMs: large ? 90_000 : 20_000,
  };
}

/** Main-thread counters of a CDP session, in milliseconds. */
async function threadTimes(cdp) {
  if (!cdp) return null;
  try {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name) => (metrics.find((metric) => metric.name === name)?.value ?? 0) * 1000;
    return {
      task: value('TaskDuration'),
      devtools: value('DevToolsCommandDuration'),
      script: value('ScriptDuration'),
      layout: value('LayoutDuration'),
      style: value('RecalcStyleDuration'),
    };
  } catch {
    // the frame went away (a replaced generator page): no figure for it
    return null;
  }
}

/** Task time between two readings, less the time the benchmark's own commands took. */
function busyBetween(before, after) {
  if (!before || !after) return null;
  return Math.max(0, after.task - before.task - (after.devtools - before.devtools));
}

async function openSession(context, target) {
  try {
    const cdp = await context.newCDPSession(target);
    await cdp.send('Performance.enable');
    return cdp;
  } catch {
    return null;
  }
}

/** Where the page stands, as the probe saw it since `sincePageTime`. */
function probeStatus(page, sincePageTime) {
  return page.evaluate((since) => {
    const probe = window.__keystrelProbe;
    let allRightAt = null;
    for (const [t, rows, right] of probe.samples) {
      if (t >= since && rows > 0 && right === rows) {
        allRightAt = t;
        break;
      }
    }
    return { selfMs: probe.selfMs, allRightAt, now: performance.now() };
  }, sincePageTime);
}

async function seed(page, urls, capMs) {
  const started = Date.now();
  const outcomes = await page.evaluate(
    async ({ list, concurrency, cap }) => {
      const counts = {};
      let next = 0;
      const deadline = performance.now() + cap;
      async function worker() {
        while (next < list.length && performance.now() < deadline) {
          const outcome = await window.keystrelBench.addAccount(list[next++]);
          counts[outcome.type] = (counts[outcome.type] ?? 0) + 1;
        }
      }
      await Promise.all(Array.from({ length: concurrency }, worker));
      return counts;
    },
    { list: urls, concurrency: SEED_CONCURRENCY, cap: capMs },
  );
  return { ms: Date.now() - started, outcomes };
}

/**
 * Scrolls the list to its end, again and again as it renders more rows, until
 * it stops growing; answers whether the end was reached within `capMs`.
 */
async function scrollToEnd(page, capMs) {
  const end = Date.now() + capMs;
  let lastHeight = -1;
  let steady = 0;
  while (Date.now() < end) {
    const state = await page.evaluate(() => {
      const list = document.querySelector('[data-testid="account-list"]');
      if (!list) return null;
      const scroller = [list, ...list.querySelectorAll('*')].find((node) => node.scrollHeight > node.clientHeight + 1);
      if (!scroller) return { height: list.scrollHeight, atEnd: true };
      scroller.scrollTop = scroller.scrollHeight;
      return {
        height: scroller.scrollHeight,
        atEnd: scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2,
      };
    });
    if (state === null) return false;
    steady = state.atEnd && state.height === lastHeight ? steady + 1 : 0;
    lastHeight = state.height;
    // Half a second without growth at the end: nothing more to render.
    if (steady >= 5) return true;
    await sleep(100);
  }
  return false;
}

/** Start of the next whole second whose place in the 30 s period lies in [from, to]. */
function nextQuietSecond(afterMs, from, to) {
  let second = Math.ceil(afterMs / 1000);
  while (!(second % 30 >= from && second % 30 <= to)) second++;
  return second * 1000;
}

async function runOnce({ browser, url, count, log }) {
  const caps = capsFor(count);
  const { accounts, extra } = makeAccounts(count);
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

    const seeded = await seed(
      page,
      accounts.map((account) => account.url),
      caps.seedMs,
    );
    result.seed = seeded;
    log(`  seeded ${count} in ${(seeded.ms / 1000).toFixed(1)} s ${JSON.stringify(seeded.outcomes)}`);
    if ((seeded.outcomes.added ?? 0) !== count) throw new Error(`seeding gave ${JSON.stringify(seeded.outcomes)}`);

    // Codes for the whole run, from just before the reload on.
    const expected = expectedCodes([...accounts, extra], Date.now(), Date.now() + 15 * 60_000);
    await page.addInitScript(installProbe, { expected });
    await page.reload();
    const cdp = await openSession(context, page);

    // Start: from navigation start (page time 0) to the first row with its current code.
    const startEnd = Date.now() + caps.startMs;
    let start = null;
    while (Date.now() < startEnd) {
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
    result.start = {
      ...start,
      codeBySplashEnd: start.firstRightAt !== null && start.rowsAt !== null && start.firstRightAt <= start.rowsAt,
      capMs: caps.startMs,
    };
    if (start.allRightAt === null) throw new Error(`start: not every row right within ${caps.startMs / 1000} s`);

    // Let the start's work end before the boundary is chosen.
    const quietEnd = Date.now() + caps.quietMs;
    let last = await threadTimes(cdp);
    while (Date.now() < quietEnd) {
      await sleep(1000);
      const now = await threadTimes(cdp);
      const busy = busyBetween(last, now);
      last = now;
      if (busy !== null && busy < 50) break;
    }

    const generatorFrame = page.frames().find((frame) => frame !== page.mainFrame());
    const generatorCdp = generatorFrame ? await openSession(context, generatorFrame) : null;
    result.generatorOutOfProcess = generatorCdp !== null;

    // Plain ticks: three whole seconds just before the boundary, each read from
    // half a second before its tick to half a second after, with the probe off.
    const boundary = Math.ceil((Date.now() + 5000) / PERIOD_MS) * PERIOD_MS;
    await sleepUntil(boundary - 3700);
    await page.evaluate(() => window.__keystrelProbe.setPaused(true));
    const plain = [];
    for (const edge of [boundary - 3500, boundary - 2500, boundary - 1500, boundary - 500]) {
      await sleepUntil(edge);
      plain.push(await threadTimes(cdp));
    }
    const tickMs = plain.slice(1).map((after, i) => busyBetween(plain[i], after));
    result.tick = { chunksMs: tickMs, medianMs: median(tickMs) };

    // The boundary: sampled from it on, read in one-second chunks (each with one
    // tick) until every row is right and a chunk is back to a plain tick's cost.
    const boundaryPageTime = await page.evaluate((epoch) => {
      window.__keystrelProbe.setPaused(false);
      return window.__keystrelProbe.watchBoundary(epoch);
    }, boundary);
    let probeBefore = await probeStatus(page, boundaryPageTime);
    let mainBefore = plain[plain.length - 1];
    let generatorBefore = await threadTimes(generatorCdp);
    const quietLimit = Math.max(2 * (result.tick.medianMs ?? 0), (result.tick.medianMs ?? 0) + 3);
    const chunks = [];
    let allRightAt = null;
    let settled = false;
    for (let edge = boundary + 500; edge <= boundary + caps.boundaryMs + 500; edge += 1000) {
      await sleepUntil(edge);
      const mainNow = await threadTimes(cdp);
      const generatorNow = await threadTimes(generatorCdp);
      const status = await probeStatus(page, boundaryPageTime);
      const busy = busyBetween(mainBefore, mainNow);
      const chunk = {
        endsAfterBoundaryMs: edge - boundary,
        mainMs: busy === null ? null : Math.max(0, busy - (status.selfMs - probeBefore.selfMs)),
        probeMs: status.selfMs - probeBefore.selfMs,
        scriptMs: mainNow && mainBefore ? mainNow.script - mainBefore.script : null,
        layoutMs: mainNow && mainBefore ? mainNow.layout + mainNow.style - mainBefore.layout - mainBefore.style : null,
        generatorMs: busyBetween(generatorBefore, generatorNow),
      };
      allRightAt = status.allRightAt;
      const quiet = allRightAt !== null && chunk.mainMs !== null && chunk.mainMs <= quietLimit;
      if (quiet && chunks.length > 0) {
        settled = true;
        break;
      }
      chunks.push(chunk);
      [mainBefore, generatorBefore, probeBefore] = [mainNow, generatorNow, status];
    }
    const burstEndPage = boundaryPageTime + (chunks.at(-1)?.endsAfterBoundaryMs ?? 500);
    const longTasks = await page.evaluate(
      ([from, to]) => window.__keystrelProbe.longTasks.filter(([t]) => t >= from && t <= to),
      [boundaryPageTime - 500, burstEndPage],
    );
    // What the rows showed around the boundary, for reading the figure back.
    const timeline = await page.evaluate(
      ([from, to]) =>
        window.__keystrelProbe.samples
          .filter(([t]) => t >= from && t <= to)
          .slice(0, 300)
          .map(([t, ...rest]) => [Math.round((t - from - 100) * 10) / 10, ...rest]),
      [boundaryPageTime - 100, boundaryPageTime + (allRightAt === null ? 2000 : allRightAt - boundaryPageTime + 300)],
    );
    const sum = (key) => chunks.reduce((total, chunk) => total + (chunk[key] ?? 0), 0);
    result.boundary = {
      epochMs: boundary,
      allRightMs: allRightAt === null ? null : allRightAt - boundaryPageTime,
      capMs: caps.boundaryMs,
      settled,
      burstMs: chunks.length * 1000,
      burstMainMs: sum('mainMs'),
      burstProbeMs: sum('probeMs'),
      burstGeneratorMs: generatorCdp ? sum('generatorMs') : null,
      longTaskCount: longTasks.length,
      longTaskTotalMs: longTasks.reduce((total, [, duration]) => total + duration, 0),
      longestTaskMs: longTasks.reduce((longest, [, duration]) => Math.max(longest, duration), 0),
      chunks,
      // [ms after the boundary, rows, right, dots, previous period's code, other code, reason]
      timeline,
    };

    // One more account, with the list at its end so that the new row is rendered.
    const scrollStarted = Date.now();
    result.listEndReached = await scrollToEnd(page, caps.scrollMs);
    result.scrollMs = Date.now() - scrollStarted;
    await sleep(1000);
    await sleepUntil(nextQuietSecond(Date.now() + 1000, 5, 20) + 300);
    await page.evaluate(([keyUri, label]) => window.__keystrelProbe.timeAdd(keyUri, label), [extra.url, extra.label]);
    const addEnd = Date.now() + caps.addMs;
    let add = null;
    while (Date.now() < addEnd) {
      await sleep(100);
      add = await page.evaluate(() => ({ ...window.__keystrelProbe.add }));
      if (add.rightAt !== null && add.outcome !== null) break;
    }
    result.add = {
      rowMs: add.rowAt === null ? null : add.rowAt - add.calledAt,
      rightMs: add.rightAt === null ? null : add.rightAt - add.calledAt,
      settledMs: add.settledAt === null ? null : add.settledAt - add.calledAt,
      outcome: add.outcome,
      capMs: caps.addMs,
    };
    await sleep(500);

    // What every sample showed, from the reload on.
    result.correctness = await page.evaluate(() => {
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
  } catch (error) {
    result.errors.push(String(error && error.message ? error.message : error));
  } finally {
    await context.close();
  }
  return result;
}

module.exports = { runOnce, VIEWPORT };
