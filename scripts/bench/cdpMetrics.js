'use strict';
// What Chromium's DevTools protocol tells of a page's main thread and heap.

async function openSession(context, target) {
  try {
    const cdp = await context.newCDPSession(target);
    await cdp.send('Performance.enable');
    return cdp;
  } catch {
    return null;
  }
}

async function metricsOf(cdp) {
  if (!cdp) return null;
  try {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (name) => metrics.find((metric) => metric.name === name)?.value ?? 0;
  } catch {
    // the frame went away (a replaced generator page): no figure for it
    return null;
  }
}

/** Main-thread counters of a CDP session, in milliseconds. */
async function threadTimes(cdp) {
  const value = await metricsOf(cdp);
  if (!value) return null;
  const ms = (name) => value(name) * 1000;
  return {
    task: ms('TaskDuration'),
    devtools: ms('DevToolsCommandDuration'),
    script: ms('ScriptDuration'),
    layout: ms('LayoutDuration'),
    style: ms('RecalcStyleDuration'),
  };
}

/** Task time between two readings, less the time the benchmark's own commands took. */
function busyBetween(before, after) {
  if (!before || !after) return null;
  return Math.max(0, after.task - before.task - (after.devtools - before.devtools));
}

/**
 * The JS heap in use, in bytes, after a full collection, so that what is
 * read is what the page holds rather than what it has not yet let go of.
 */
async function heapUsed(cdp) {
  if (!cdp) return null;
  try {
    await cdp.send('HeapProfiler.collectGarbage');
  } catch {
    // read without the collection, which only makes the figure noisier
  }
  const value = await metricsOf(cdp);
  return value ? value('JSHeapUsedSize') : null;
}

module.exports = { openSession, threadTimes, busyBetween, heapUsed };
