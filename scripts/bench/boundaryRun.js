'use strict';
// The clock's figures of one run, on a page with the probe installed: three
// plain ticks, then the next period boundary and the burst of work after it.
const { busyBetween, threadTimes } = require('./cdpMetrics');
const { median, sleepUntil } = require('./stats');

const PERIOD_MS = 30_000;
// Long tasks are looked for this far either side of the boundary.
const LONG_TASK_WINDOW_MS = 2000;
// The second after the boundary starts this much before it and ends as much
// before the next tick: it holds the boundary's own tick and not the next one.
const SECOND_LEAD_MS = 50;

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

/** The main thread's busy time between two readings, less the probe's own. */
function mainBetween(before, after) {
  const busy = busyBetween(before.main, after.main);
  return busy === null ? null : Math.max(0, busy - (after.status.selfMs - before.status.selfMs));
}

async function reading(page, cdp, generatorCdp, boundaryPageTime) {
  const main = await threadTimes(cdp);
  const generator = await threadTimes(generatorCdp);
  return { main, generator, status: await probeStatus(page, boundaryPageTime) };
}

/**
 * What the samples from the boundary to `untilPage` showed: those with dots or
 * with the previous period's code, before the first in which every row was
 * right and after it.
 */
function samplesAfter(page, fromPage, untilPage, allRightAt) {
  return page.evaluate(
    ([from, to, right]) => {
      const count = { samples: 0, dotsBefore: 0, staleBefore: 0, dotsAfter: 0, staleAfter: 0 };
      for (const [t, rows, , dots, stale] of window.__keystrelProbe.samples) {
        if (t < from || t > to || rows === 0) continue;
        count.samples++;
        const after = right !== null && t > right;
        if (dots > 0) count[after ? 'dotsAfter' : 'dotsBefore']++;
        if (stale > 0) count[after ? 'staleAfter' : 'staleBefore']++;
      }
      return count;
    },
    [fromPage, untilPage, allRightAt],
  );
}

/**
 * The plain tick (the three seconds before the next boundary at least 5 s
 * away, the probe off) and that boundary: from it on, read in one-second
 * chunks at half-second marks (each holding one tick) until every row is right
 * and a chunk is back to a plain tick's cost; also the one second after it,
 * and the long tasks within LONG_TASK_WINDOW_MS of it.
 */
async function measureTickAndBoundary({ page, cdp, generatorCdp, capMs }) {
  const boundary = Math.ceil((Date.now() + 5000) / PERIOD_MS) * PERIOD_MS;
  await sleepUntil(boundary - 3700);
  const view = await page.evaluate(() => {
    window.__keystrelProbe.setPaused(true);
    return window.__keystrelProbe.rowsInView();
  });
  const plain = [];
  for (const edge of [boundary - 3500, boundary - 2500, boundary - 1500, boundary - 500]) {
    await sleepUntil(edge);
    plain.push(await threadTimes(cdp));
  }
  const tickMs = plain.slice(1).map((after, i) => busyBetween(plain[i], after));
  const tick = { chunksMs: tickMs, medianMs: median(tickMs), renderedRows: view.rendered, rowsInView: view.inView };

  const boundaryPageTime = await page.evaluate((epoch) => {
    window.__keystrelProbe.setPaused(false);
    return window.__keystrelProbe.watchBoundary(epoch);
  }, boundary);
  let before = {
    main: plain[plain.length - 1],
    generator: await threadTimes(generatorCdp),
    status: await probeStatus(page, boundaryPageTime),
  };
  await sleepUntil(boundary - SECOND_LEAD_MS);
  const secondStart = await reading(page, cdp, null, boundaryPageTime);
  let secondEnd = null;
  const readSecondEnd = async () => {
    await sleepUntil(boundary + 1000 - SECOND_LEAD_MS);
    secondEnd = await reading(page, cdp, null, boundaryPageTime);
  };

  const quietLimit = Math.max(2 * (tick.medianMs ?? 0), (tick.medianMs ?? 0) + 3);
  const chunks = [];
  let allRightAt = null;
  let settled = false;
  for (let edge = boundary + 500; edge <= boundary + capMs + 500; edge += 1000) {
    if (secondEnd === null && edge > boundary + 1000) await readSecondEnd();
    await sleepUntil(edge);
    const now = await reading(page, cdp, generatorCdp, boundaryPageTime);
    const chunk = {
      endsAfterBoundaryMs: edge - boundary,
      mainMs: mainBetween(before, now),
      probeMs: now.status.selfMs - before.status.selfMs,
      scriptMs: now.main && before.main ? now.main.script - before.main.script : null,
      layoutMs:
        now.main && before.main ? now.main.layout + now.main.style - before.main.layout - before.main.style : null,
      generatorMs: busyBetween(before.generator, now.generator),
    };
    allRightAt = now.status.allRightAt;
    const quiet = allRightAt !== null && chunk.mainMs !== null && chunk.mainMs <= quietLimit;
    if (quiet && chunks.length > 0) {
      settled = true;
      break;
    }
    chunks.push(chunk);
    before = now;
  }
  if (secondEnd === null) await readSecondEnd();

  // Long-task entries arrive after their task ends: wait past the window's end.
  await sleepUntil(boundary + LONG_TASK_WINDOW_MS + 200);
  const burstEndPage = boundaryPageTime + (chunks.at(-1)?.endsAfterBoundaryMs ?? 500);
  const [burstTasks, nearTasks] = await page.evaluate(
    ([burst, near]) => {
      const tasks = window.__keystrelProbe.longTasks;
      return [
        tasks.filter(([t]) => t >= burst[0] && t <= burst[1]),
        tasks.filter(([t, duration]) => t <= near[1] && t + duration >= near[0]),
      ];
    },
    [
      [boundaryPageTime - 500, burstEndPage],
      [boundaryPageTime - LONG_TASK_WINDOW_MS, boundaryPageTime + LONG_TASK_WINDOW_MS],
    ],
  );
  const samples = await samplesAfter(
    page,
    boundaryPageTime,
    Math.max(burstEndPage, boundaryPageTime + LONG_TASK_WINDOW_MS),
    allRightAt,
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
  const longest = (tasks) => tasks.reduce((most, [, duration]) => Math.max(most, duration), 0);
  return {
    tick,
    boundary: {
      epochMs: boundary,
      allRightMs: allRightAt === null ? null : allRightAt - boundaryPageTime,
      capMs,
      settled,
      burstMs: chunks.length * 1000,
      burstMainMs: sum('mainMs'),
      burstProbeMs: sum('probeMs'),
      burstGeneratorMs: generatorCdp ? sum('generatorMs') : null,
      secondMainMs: mainBetween(secondStart, secondEnd),
      secondWindowMs: [-SECOND_LEAD_MS, 1000 - SECOND_LEAD_MS],
      longTaskCount: burstTasks.length,
      longTaskTotalMs: burstTasks.reduce((total, [, duration]) => total + duration, 0),
      longestTaskMs: longest(burstTasks),
      nearLongTasks: {
        windowMs: [-LONG_TASK_WINDOW_MS, LONG_TASK_WINDOW_MS],
        count: nearTasks.length,
        longestMs: longest(nearTasks),
        tasks: nearTasks.map(([t, duration]) => [Math.round(t - boundaryPageTime), Math.round(duration)]),
      },
      samplesAfter: samples,
      chunks,
      // [ms after the boundary, rows, right, dots, previous period's code, other code, reason]
      timeline,
    },
  };
}

module.exports = { measureTickAndBoundary, PERIOD_MS };
