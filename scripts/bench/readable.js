'use strict';
// The quick run's check: every figure the report shows must have been read.
// A probe that no longer matches the app's markup, or a boundary or add that
// is never observed, leaves a figure missing rather than wrong.
const { limitsBySize } = require('./limits');

const readable = (value) => typeof value === 'number' && Number.isFinite(value);

/** What each size's summary must hold, as the report names it. */
const SIZE_FIGURES = [
  ['start → first current code', (s) => s.startFirstCodeMs],
  ['start: rows appear', (s) => s.startRowsMs],
  ['start: all rows right', (s) => s.startAllRightMs],
  ['boundary → every rendered row right', (s) => s.boundaryAllRightMs],
  ['main-thread busy time in the burst', (s) => s.burstMainMs],
  ['burst length', (s) => s.burstLengthMs],
  ["generator frame's own process", (s) => s.burstGeneratorMs],
  ['probe time in burst', (s) => s.burstProbeMs],
  ['longest task in burst', (s) => s.longestTaskMs],
  ['main-thread time in the second after the boundary', (s) => s.secondMainMs],
  ['longest task near the boundary', (s) => s.nearLongestTaskMs],
  // Counts: none at all means the probe saw nothing there.
  ['samples after the boundary', (s) => s.boundarySamples || null],
  ['ordinary tick', (s) => s.tickMs],
  ['rows in view at the tick', (s) => s.tickRowsInView || null],
  ['add: its row appears', (s) => s.addRowMs],
  ['add: its row with its code', (s) => s.addRightMs],
  ['add: hook resolves', (s) => s.addSettledMs],
  ['typed add: "Add Key" → dialog with its code', (s) => s.typedAddMs],
  ['search: last key → only matches', (s) => s.searchMs],
  ['scroll to the end', (s) => s.scrollMs],
  ['JS heap after start', (s) => s.heapUsedMB],
  ['share of wrong samples', (s) => s.wrongShare],
  ['rendered rows', (s) => s.renderedRows],
  ['seeding', (s) => s.seedMs],
];

/**
 * Every figure of `results` (as run.js gathers them) that could not be read,
 * each as a line naming its size and why; empty when all were read.
 */
function unreadableFigures(results) {
  const problems = [];
  for (const [count, summary] of Object.entries(results.sizes ?? {})) {
    const at = `${count} accounts`;
    for (const run of results.runs?.[count] ?? []) {
      for (const error of run.errors) problems.push(`${at}: run stopped: ${error}`);
      const unknown = run.correctness?.unknownRows ?? 0;
      if (unknown > 0) problems.push(`${at}: the probe found ${unknown} code(s) in rows it could not name`);
      if (run.add && run.add.outcome !== 'added')
        problems.push(`${at}: the added account came back ${run.add.outcome}`);
      const search = run.search;
      if (search && search.matches !== null && search.matches !== search.expectedMatches) {
        problems.push(`${at}: the search showed ${search.matches} row(s) where ${search.expectedMatches} match`);
      }
    }
    for (const [name, read] of SIZE_FIGURES) {
      if (!readable(read(summary))) problems.push(`${at}: ${name}: not read`);
    }
    if (readable(summary.renderedRows) && summary.renderedRows < Math.min(Number(count), 10)) {
      problems.push(`${at}: the probe saw at most ${summary.renderedRows} rows`);
    }
    // The tick's target is judged with 60 rows in view: the window must still hold them.
    if (Number(count) >= 60 && readable(summary.tickRowsInView) && summary.tickRowsInView < 60) {
      problems.push(`${at}: only ${summary.tickRowsInView} rows in view at the tick, where the window should hold 60`);
    }
    if (summary.samples === 0) {
      problems.push(
        `${at}: no sample showed a row: does the probe (scripts/bench/probe.js) still match the rows' markup?`,
      );
    }
  }
  const limits = limitsBySize(results);
  for (const count of Object.keys(results.sizes ?? {})) {
    const at = `limits with ${count} key URIs`;
    const limit = limits[count] ?? {};
    if (!readable(limit.bareRoundTripsMs)) problems.push(`${at}: round trips to the bare generator page: not read`);
    if (!readable(limit.libraryCodesMs)) problems.push(`${at}: codes computed by otpauth: not read`);
    if (limit.unanswered > 0)
      problems.push(`${at}: ${limit.unanswered} key URIs unanswered by the bare generator page`);
  }
  const imported = results.import ?? {};
  for (const run of imported.runs ?? []) for (const error of run.errors) problems.push(`import: run stopped: ${error}`);
  for (const lines of imported.lineCounts ?? []) {
    if (!readable(imported.previewMs?.[lines])) problems.push(`import: preview of ${lines} lines: not read`);
  }
  if (!readable(imported.storeMs)) problems.push(`import: storing ${imported.storeAccounts} accounts: not read`);
  const precache = results.precache ?? {};
  if (!(precache.files > 0) || !readable(precache.rawBytes) || !readable(precache.brotliBytes)) {
    problems.push('precache of the normal build: not read');
  }
  const start = results.startBundle ?? {};
  if (!(start.files > 0) || !readable(start.rawBytes) || !readable(start.gzipBytes)) {
    problems.push('start bundle of the normal build: not read');
  }
  return problems;
}

module.exports = { unreadableFigures };
