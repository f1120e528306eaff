'use strict';
// The quick run's check: every figure the report shows must have been read.
// A probe that no longer matches the app's markup, or a boundary or add that
// is never observed, leaves a figure missing rather than wrong.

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
  ['ordinary tick', (s) => s.tickMs],
  ['add: its row appears', (s) => s.addRowMs],
  ['add: its row with its code', (s) => s.addRightMs],
  ['add: hook resolves', (s) => s.addSettledMs],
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
    }
    for (const [name, read] of SIZE_FIGURES) {
      if (!readable(read(summary))) problems.push(`${at}: ${name}: not read`);
    }
    if (readable(summary.renderedRows) && summary.renderedRows < Math.min(Number(count), 10)) {
      problems.push(`${at}: the probe saw at most ${summary.renderedRows} rows`);
    }
    if (summary.samples === 0) {
      problems.push(
        `${at}: no sample showed a row: does the probe (scripts/bench/probe.js) still match the rows' markup?`,
      );
    }
  }
  const limits = results.limits ?? {};
  if (!readable(limits.bareRoundTripsMs)) problems.push('limits: round trips to the bare generator page: not read');
  if (!readable(limits.libraryCodesMs)) problems.push('limits: codes computed by otpauth: not read');
  if (limits.unanswered > 0)
    problems.push(`limits: ${limits.unanswered} key URIs unanswered by the bare generator page`);
  return problems;
}

module.exports = { unreadableFigures };
