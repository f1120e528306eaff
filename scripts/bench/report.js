'use strict';
// Writes the benchmark's results: bench/results.json, one SVG plot per figure
// in bench/, and BENCHMARKS.md with the targets, a table per figure and how
// each is taken.
const fs = require('fs');
const path = require('path');

const { limitsBySize } = require('./limits');
const { round } = require('./stats');
const { describeTree } = require('./treeState');

/**
 * Resolved from this script's own folder, two levels up, so the reports land in the same place
 * whatever directory the command is started from.
 */
const root = path.resolve(__dirname, '../..');
const benchDir = path.join(root, 'bench');

/** A number for a table, or a dash for a figure not read. */
function fmt(value, digits = 0) {
  // `round` answers null for a figure that was not read, which becomes the dash. `toFixed` then
  // keeps trailing zeros, so 2 with one digit prints as 2.0 and the columns stay even.
  const rounded = round(value, digits);
  return rounded === null ? '—' : rounded.toFixed(digits);
}
/**
 * `typeof` alone would let NaN and Infinity through, and either would spoil a ratio, a verdict or
 * the scale of a plot.
 */
const isNumber = (value) => typeof value === 'number' && Number.isFinite(value);
/**
 * Units of 1024 bytes, rounded to whole ones: 570,000 bytes read as 557 KB.
 */
const kb = (bytes) => `${fmt(bytes / 1024)} KB`;
// What the page may load before its first paint, with gzip.
const START_BUNDLE_LIMIT_KB = 500;

// Growth is read against this size: the largest with a target of its own.
const BASE_COUNT = 1000;

/** How many times `value` is `limit`, as text; empty where either is missing. */
function times(value, limit, what) {
  // A limit of zero gives no text, as there is no ratio to it. With 40 ms against a limit of 7 ms
  // the text is "5.71 × bare page (7.0 ms)".
  return isNumber(value) && isNumber(limit) && limit > 0
    ? `${fmt(value / limit, 2)} × ${what} (${fmt(limit, 1)} ms)`
    : '';
}

/**
 * The target that a figure at sizes past BASE_COUNT grows no faster than the
 * accounts do: at most (N / BASE_COUNT) times its figure at BASE_COUNT.
 */
function growthTarget(results, value) {
  // Undefined when the run left out the base size; both functions below then have nothing to
  // compare with and say so instead of failing.
  const base = results.sizes[BASE_COUNT];
  // Only sizes above the base are judged: from 100, 1000 and 10000 just 10000 remains. With no
  // larger size the list is empty and the target adds no row to the table.
  const counts = Object.keys(results.sizes)
    .map(Number)
    .filter((count) => count > BASE_COUNT);
  // Carries no `limit`, unlike the fixed targets, because the allowed figure depends on the size
  // and on the base measurement. The plot therefore draws no red bar for it.
  return {
    counts,
    text: `grows no faster than the accounts: ≤ N / ${BASE_COUNT} × the ${BASE_COUNT} figure`,
    // Answers null, shown as n/a, when either figure is missing, so that a gap in the readings is
    // not reported as a target missed.
    met: (s) => {
      const [now, then] = [value(s), base ? value(base) : null];
      if (!isNumber(now) || !isNumber(then)) return null;
      // Say 1000 accounts took 100 ms and 10000 took 900 ms: the ratio 9 is within the allowed 10,
      // so the target is met. At 1100 ms the ratio is 11 and it is not.
      return now / then <= s.count / BASE_COUNT;
    },
    against: (s) => {
      const [now, then] = [value(s), base ? value(base) : null];
      return isNumber(now) && isNumber(then) && then > 0
        ? `${fmt(now / then, 2)} × the ${BASE_COUNT} figure, for ${fmt(s.count / BASE_COUNT)} × the accounts`
        : '';
    },
  };
}

/** The figures by size, each with how to read it from a size's summary, its targets and how it is taken. */
function figures(results) {
  // Brings the limits into one shape keyed by size, so that the two readers below can look up a
  // size and answer null where it has no limit.
  const limits = limitsBySize(results);
  const bare = (count) => limits[count]?.bareRoundTripsMs ?? null;
  const library = (count) => limits[count]?.libraryCodesMs ?? null;
  // All the sizes that were run, for a target that applies to each of them and not just to the
  // 1000 accounts most fixed targets name.
  const every = Object.keys(results.sizes).map(Number);
  // Turns a window recorded in milliseconds into text, for example [-50, 950] into "[-0.05 s,
  // +0.95 s]". The plus sign is fixed, so the second bound must lie after the boundary. The
  // fallback serves results that recorded no window.
  const span = (ms, fallback) => (Array.isArray(ms) ? `[${ms[0] / 1000} s, +${ms[1] / 1000} s]` : fallback);
  const limitSeries = [
    { label: 'bare page, N round trips', value: (s) => bare(s.count) },
    { label: 'otpauth, N codes', value: (s) => library(s.count) },
  ];
  // The plots, the target table and the figure sections are all driven by these entries, so a new
  // figure needs only an entry here. `value` reads a size's summary and `perRun` a single run;
  // both must use the same unit, as they share an axis. `key` names the SVG file and `growth` adds
  // the column of ratios to the base size. `extra`, `missing` and `describe` are optional.
  return [
    {
      key: 'boundary',
      title: 'Period boundary → every rendered row right',
      unit: 'ms',
      digits: 0,
      value: (s) => s.boundaryAllRightMs,
      perRun: (run) => run.boundary?.allRightMs,
      extra: limitSeries,
      // Gives the reason to print in place of the median. It may answer text even when a median
      // exists, since some runs can fail while others succeed, so callers look at the value first.
      missing: (s) =>
        s.boundaryNotReached > 0
          ? `not reached within ${fmt(s.boundaryCapMs / 1000)} s in ${s.boundaryNotReached} run(s)`
          : null,
      // Replaces the whole "Measured" cell of the target table. A null median reads "not reached"
      // only if some run hit its cap; otherwise it is a dash, for a figure never taken.
      describe: (s) =>
        `${s.boundaryAllRightMs === null ? (s.boundaryNotReached > 0 ? 'not reached' : '—') : `${fmt(s.boundaryAllRightMs)} ms`}; ` +
        `of ${fmt(s.boundarySamples)} samples after the boundary ${fmt(s.boundaryDotSamples)} showed dots and ` +
        `${fmt(s.boundaryStaleSamples)} a previous code (${fmt(s.boundaryStaleAfterRight)} after every row was right)`,
      targets: [
        {
          counts: every,
          text: '≤ 20 ms (one frame late at most); no dots after the boundary, no previous code once right',
          limit: 20,
          // Every condition must hold, so a single run that never got there fails the target even
          // with a median under 20 ms. Previous codes are tolerated before the first right sample
          // and only count against it afterwards.
          met: (s) =>
            s.boundaryNotReached === 0 &&
            isNumber(s.boundaryAllRightMs) &&
            s.boundaryAllRightMs <= 20 &&
            s.boundaryDotSamples === 0 &&
            s.boundaryStaleAfterRight === 0,
          against: (s) => times(s.boundaryAllRightMs, bare(s.count), 'bare page'),
        },
      ],
      how: "A probe in the page (an init script) samples in requestAnimationFrame callbacks, so each sample is what that frame paints: the first frame after the boundary (a timer set for its exact wall-clock millisecond), the frame after any change to a code or to the set of rendered rows (a MutationObserver), and a frame every 250 ms. A sample reads every rendered row (`account-row`, named by its aria-label) and compares its `account-code` digits with the code otpauth gives for that row's secret at the sample's `Date.now()` (computed beforehand in Node); dots count as not right. The figure is the time from the boundary to the first sample in which every rendered row is right. The samples from the boundary to the end of the burst (at least 2 s) that showed dots, and those that showed the previous period's code, are counted, the latter also on their own after that first right sample: the target allows the previous code for one frame, and dots never; `timeline` in results.json lists the samples in between. The dashed lines are the limits at the same size.",
    },
    {
      key: 'second',
      title: 'Main-thread time in the second after a boundary',
      unit: 'ms',
      digits: 1,
      value: (s) => s.secondMainMs,
      perRun: (run) => run.boundary?.secondMainMs,
      extra: [{ label: 'otpauth, N codes', value: (s) => library(s.count) }],
      targets: [
        {
          counts: [1000],
          text: '< 50 ms',
          limit: 50,
          met: (s) => isNumber(s.secondMainMs) && s.secondMainMs < 50,
          // Compared with otpauth and not with the bare page, because this figure is main-thread
          // work and the otpauth limit is computed on a main thread as well.
          against: (s) => times(s.secondMainMs, library(s.count), 'otpauth'),
        },
      ],
      how: `CDP \`Performance.getMetrics\` on the app's page: \`TaskDuration\` less \`DevToolsCommandDuration\` (the benchmark's own commands), less the probe's own time, from a reading 50 ms before the boundary to one a second later (${span(results.sizes[every[0]]?.secondWindowMs, 'the window [−0.05 s, +0.95 s]')} around it): the boundary's own tick and what follows it, without the next tick. The dashed line is otpauth computing the same number of codes in a page's main thread.`,
    },
    {
      key: 'longTasks',
      title: 'Longest main-thread task within 2 s of a boundary',
      unit: 'ms',
      digits: 0,
      value: (s) => s.nearLongestTaskMs,
      perRun: (run) => run.boundary?.nearLongTasks?.longestMs,
      describe: (s) =>
        `${fmt(s.nearLongTaskCount)} task(s) over 50 ms in all runs; longest ${fmt(s.nearLongestTaskMs)} ms (0: none)`,
      targets: [
        {
          counts: [1000],
          text: 'no task over 50 ms',
          limit: 50,
          // Judged by the number of long tasks over all runs, not by a duration: one task over 50
          // ms in one run is enough to fail.
          met: (s) => s.nearLongTaskCount === 0,
        },
      ],
      how: `PerformanceObserver 'longtask' entries (tasks over 50 ms) of the app's page that overlap the window ${span(results.sizes[every[0]]?.nearWindowMs, '[−2 s, +2 s]')} around the boundary; the figure is the longest in any run (0 when there was none), so one slow run is not hidden by a median. The window holds the plain ticks read before the boundary, with the probe switched off.`,
    },
    {
      key: 'burst',
      title: 'Main-thread busy time in the burst after a boundary',
      unit: 'ms',
      digits: 1,
      value: (s) => s.burstMainMs,
      perRun: (run) => run.boundary?.burstMainMs,
      extra: [{ label: "generator frame's own process", value: (s) => s.burstGeneratorMs }],
      targets: [],
      how: "The same `TaskDuration − DevToolsCommandDuration`, less the probe's own time, read every second at half-second marks from 0.5 s before the boundary until every row is right and a one-second chunk is back to a plain tick's cost (at most twice it, or it plus 3 ms). Each chunk holds one clock tick, so the figure includes the boundary's own tick. The generator page runs in a sandboxed frame that Chromium puts in a process of its own; its main thread is read the same way through the frame's CDP session and given beside it. The length of the burst and its longest task are in results.json.",
    },
    {
      key: 'tick',
      title: 'Main-thread time of an ordinary tick (a second that is not a boundary)',
      unit: 'ms',
      digits: 2,
      value: (s) => s.tickMs,
      perRun: (run) => run.tick?.medianMs,
      describe: (s) =>
        `${fmt(s.tickMs, 2)} ms with ${fmt(s.tickRowsInView)} rows in view (${fmt(s.tickRenderedRows)} rendered)`,
      targets: [
        {
          counts: [1000],
          text: '< 2 ms with 60 rows in view',
          limit: 2,
          // Speed counts only with enough rows on screen. A tick of 1.5 ms with 45 rows in view is
          // not met, as fewer rows make the work lighter.
          met: (s) => isNumber(s.tickMs) && s.tickMs < 2 && s.tickRowsInView >= 60,
        },
      ],
      how: 'The same `TaskDuration − DevToolsCommandDuration` over the three seconds before the boundary, each window from half a second before its tick to half a second after, with the probe switched off (no observer, no timer). Median of the three windows of every run. Just before, the rendered rows (`account-row`) and those at least partly inside the window are counted: the window is tall enough for twenty rows of three cards.',
    },
    {
      key: 'start',
      title: 'Start → first current code',
      unit: 'ms',
      digits: 0,
      growth: true,
      value: (s) => s.startFirstCodeMs,
      perRun: (run) => run.start?.firstRightAt,
      extra: [{ label: 'rows appear (splash ends)', value: (s) => s.startRowsMs }],
      describe: (s) =>
        `${fmt(s.startFirstCodeMs)} ms, rows appear at ${fmt(s.startRowsMs)} ms; code there by the splash's end in ${s.startCodeBySplashEnd}/${s.runs} runs`,
      targets: [
        {
          counts: [1000],
          text: "first current code no later than the splash's end",
          // Asks for every run, not a majority. The check for more than zero runs keeps 0 of 0
          // from passing as met.
          met: (s) => s.runs > 0 && s.startCodeBySplashEnd === s.runs,
        },
        growthTarget(results, (s) => s.startFirstCodeMs),
      ],
      how: 'From navigation start of the reload (`performance.now()` 0 of the new document; the accounts are stored by then) to the first sample in which a rendered row shows its right current code. The rows first appear when the splash ends (3.5 s after the app mounts); "by splash end" means the first sample that shows rows already shows a right code.',
    },
    {
      key: 'add',
      title: 'Add one account with N stored (provider call) → its row on screen with its code',
      unit: 'ms',
      digits: 0,
      value: (s) => s.addRightMs,
      perRun: (run) => run.add?.rightMs,
      missing: (s) =>
        s.addNotReached > 0 ? `not reached within ${fmt(s.addCapMs / 1000)} s in ${s.addNotReached} run(s)` : null,
      targets: [
        {
          counts: [1000],
          text: '< 50 ms',
          limit: 50,
          // The median alone could hide a run that hit its cap, so the count of such runs must be
          // zero as well.
          met: (s) => s.addNotReached === 0 && isNumber(s.addRightMs) && s.addRightMs < 50,
        },
      ],
      how: "`window.keystrelBench.addAccount(url)` (the provider's own add, through the generator page) called in the page at a quiet second (5 to 20 s into a period), with the list scrolled to its end so that the new last row is within the rendered window; timed to the first sample that shows the new row with its right code.",
    },
    {
      key: 'typedAdd',
      title: '"Add Key" on the manual-entry screen → the added-account dialog shows its code',
      unit: 'ms',
      digits: 0,
      value: (s) => s.typedAddMs,
      perRun: (run) => run.typedAdd?.codeMs,
      extra: [{ label: 'dialog up (code or dots)', value: (s) => s.typedDialogMs }],
      missing: (s) => (s.typedNotReached > 0 ? `not reached in ${s.typedNotReached} run(s)` : null),
      targets: [
        {
          counts: [1000],
          text: '< 150 ms',
          limit: 150,
          // As with the hook's add, one run whose dialog never showed the right code fails the
          // target whatever the median says.
          met: (s) => s.typedNotReached === 0 && isNumber(s.typedAddMs) && s.typedAddMs < 150,
        },
      ],
      how: 'Through the real UI: from home, "Enter Manually", then the issuer, the account name and a Base32 key typed into their fields; at a quiet second the "Add Key" button is clicked. Timed from the button\'s pointer down (the event\'s own time) to the first frame in which the dialog\'s code (`success-code`) is the right one, as the probe samples it (the dialog\'s appearing and each change of its code ask for a sample).',
    },
    {
      key: 'search',
      title: 'Search typed → the list shows only matches',
      unit: 'ms',
      digits: 0,
      growth: true,
      value: (s) => s.searchMs,
      perRun: (run) => run.search?.fromLastKeyMs,
      extra: [{ label: 'from its first key', value: (s) => s.searchFromFirstKeyMs }],
      missing: (s) => (s.searchNotReached > 0 ? `not reached in ${s.searchNotReached} run(s)` : null),
      targets: [growthTarget(results, (s) => s.searchMs)],
      how: "An account's name (the one 70 % down the list, matching it alone) typed key by key into the search field; timed from the last key's input event to the first sample in which rows are rendered and every one of them matches. The rows shown are checked against the number of accounts that match. The search is cleared afterwards.",
    },
    {
      key: 'scroll',
      title: 'Scroll to the end of the list',
      unit: 'ms',
      digits: 0,
      growth: true,
      value: (s) => s.scrollMs,
      perRun: (run) => run.scroll?.ms,
      missing: (s) => (s.scrollNotReached > 0 ? `end not reached in ${s.scrollNotReached} run(s)` : null),
      describe: (s) =>
        `${fmt(s.scrollMs)} ms; ${fmt(s.scrollLongTaskCount)} long task(s) meanwhile (median), longest ${fmt(s.scrollLongestTaskMs)} ms`,
      targets: [growthTarget(results, (s) => s.scrollMs)],
      how: "The list's scroller set to its end every 100 ms, as the list renders more rows a batch at a time, until it has stayed at the same end for half a second; timed to the check that first saw that end. Long tasks (PerformanceObserver) meanwhile are counted.",
    },
    {
      key: 'memory',
      title: 'JS heap in use after start',
      unit: 'MiB',
      digits: 1,
      growth: true,
      value: (s) => s.heapUsedMB,
      // A run holds bytes where the summary is already scaled, so the bytes are divided by 2^20
      // here; otherwise the faint dots would lie a million times above the median.
      perRun: (run) => (isNumber(run.memory?.heapUsedBytes) ? run.memory.heapUsedBytes / 2 ** 20 : null),
      extra: [{ label: "generator frame's own heap", value: (s) => s.generatorHeapUsedMB }],
      targets: [growthTarget(results, (s) => s.heapUsedMB)],
      how: "CDP `HeapProfiler.collectGarbage`, then `Performance.getMetrics` `JSHeapUsedSize` of the app's page once the start's work has ended (a second of main-thread time under 50 ms); the generator frame's own process is read the same way.",
    },
    {
      key: 'correctness',
      title: 'Samples in which a rendered row showed a wrong code',
      unit: '%',
      digits: 2,
      // The null check must come before the multiplication: in JavaScript null * 100 is 0, which
      // would show an unread figure as a perfect score.
      value: (s) => (s.wrongShare === null ? null : s.wrongShare * 100),
      // The loose `== null` also catches undefined, which is what a run without `correctness`
      // gives.
      perRun: (run) => (run.correctness?.wrongShare == null ? null : run.correctness.wrongShare * 100),
      targets: [],
      how: "Every sample of the run from the reload on (changes, boundaries, every 250 ms) that had rows: the share in which at least one row showed digits other than its current code (dots are not wrong). Wrong samples are split in results.json into those showing the previous period's code (stale) and any other code.",
    },
  ];
}

/** The figures that are not by size: the import and the normal build's offline cache. */
function otherTargets(results) {
  const imported = results.import;
  const precache = results.precache;
  const startBundle = results.startBundle;
  // Each part of the results is optional, and a part that is absent adds no row. Rows without a
  // `verdict` are shown as "reported".
  const rows = [];
  if (imported) {
    // Keyed by number of lines, in milliseconds: 3000 lines may take under 1 s and 10000 under 3
    // s. Any other line count is listed without being judged.
    const limitsMs = { 3000: 1000, 10000: 3000 };
    for (const lines of imported.lineCounts) {
      const ms = imported.previewMs?.[lines];
      const limit = limitsMs[lines];
      // An unread preview with a limit gives false, so it shows as not met, while one without a
      // limit leaves the verdict undefined.
      rows.push({
        title: `Import preview of ${lines} text lines`,
        shown: `${fmt(ms)} ms`,
        text: limit ? `< ${limit / 1000} s` : 'reported',
        verdict: limit ? isNumber(ms) && ms < limit : undefined,
      });
    }
    rows.push({
      title: `Storing ${imported.storeAccounts} imported accounts in one transaction`,
      shown: `${fmt(imported.storeMs)} ms`,
      text: 'reported',
    });
  }
  if (startBundle) {
    // The verdict compares exact bytes with 500 × 1024 = 512,000, while the text shows rounded KB.
    // A bundle of 512,300 bytes thus prints as 500 KB and is still not met.
    rows.push({
      title: "Start bundle: the scripts the normal build's page loads before its first paint",
      shown: `${startBundle.files} scripts, ${kb(startBundle.rawBytes)}, ${kb(startBundle.gzipBytes)} with gzip`,
      text: `< ${START_BUNDLE_LIMIT_KB} KB with gzip`,
      verdict: isNumber(startBundle.gzipBytes) && startBundle.gzipBytes < START_BUNDLE_LIMIT_KB * 1024,
    });
  }
  if (precache) {
    rows.push({
      title: "Offline cache: the normal build's precache",
      shown: `${precache.files} files, ${kb(precache.rawBytes)}, ${kb(precache.brotliBytes)} with brotli`,
      text: 'reported',
    });
  }
  return rows;
}

// ---- SVG plots (hand-written) ----

const W = 780;
const H = 360;
/**
 * The wide right margin holds the legend. What remains for the plot itself is 780 - 70 - 270 = 440
 * wide and 360 - 40 - 50 = 270 high.
 */
const PAD = { left: 70, right: 270, top: 40, bottom: 50 };
// Room inside the plot on either side of the outermost sizes.
const INSET = 30;
/**
 * Taken in the order of the series and started over after the third. The first colour belongs to
 * the median and is used for the dots of the single runs too.
 */
const COLORS = ['#1f6feb', '#8250df', '#2da44e'];

/**
 * The ampersand has to go first, or it would escape the ones that the later replacements bring in.
 * Quotes are left alone, so the result is fit for element text but not for an attribute value.
 */
function esc(text) {
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * Rounds an axis top up to 1, 2, 2.5, 5 or 10 times a power of ten, so that the grid lines fall on
 * short numbers: 44 becomes 50, and 22 becomes 25.
 */
function niceMax(value) {
  // Zero, as when nothing was measured, gives an axis up to 1, because the y scale divides by this
  // maximum.
  if (!(value > 0)) return 1;
  const step = 10 ** Math.floor(Math.log10(value));
  for (const m of [1, 2, 2.5, 5, 10]) if (m * step >= value) return m * step;
  return 10 * step;
}

/**
 * Draws one figure as a complete SVG document in text form. SVG paints in document order, so the
 * order of the pushes decides what lies on top: grid first, then single runs, medians, and target
 * bars last. `results.runs` must have a list for every size in `results.sizes`.
 */
function plot(figure, results) {
  // Sorted as numbers, since a plain sort compares text and would put 1000 before 200. The x scale
  // takes the first and last entries as its ends.
  const counts = Object.keys(results.sizes)
    .map(Number)
    .sort((a, b) => a - b);
  // The median must stay first: the drawing below treats index 0 as the main series and gives the
  // others dashes and hollow markers.
  const series = [{ label: 'median', value: figure.value }, ...(figure.extra ?? [])];
  // Gathers everything that will be drawn, namely medians, extra series, single runs and fixed
  // limits, so that the axis is tall enough for all of it.
  const values = [];
  for (const s of series) for (const c of counts) values.push(s.value(results.sizes[c]));
  for (const c of counts) for (const run of results.runs[c]) values.push(figure.perRun(run));
  for (const t of figure.targets) if (t.limit !== undefined) values.push(t.limit);
  // Missing values are filtered out and a tenth is added as headroom. A highest value of 40
  // becomes 44 and the axis ends at 50; with no values at all it ends at 1.
  const yMax = niceMax(Math.max(0, ...values.filter((v) => typeof v === 'number' && Number.isFinite(v))) * 1.1);
  const xs = counts.length > 1 ? [Math.log10(counts[0]), Math.log10(counts[counts.length - 1])] : [0, 2];
  // Places sizes by their logarithm: 10, 100 and 1000 fall at x = 100, 290 and 480, evenly apart.
  // A single size has no span to divide by and is put in the middle instead.
  const px = (count) =>
    counts.length > 1
      ? PAD.left + INSET + ((Math.log10(count) - xs[0]) / (xs[1] - xs[0])) * (W - PAD.left - PAD.right - 2 * INSET)
      : PAD.left + (W - PAD.left - PAD.right) / 2;
  // SVG counts y downwards, so the value is subtracted from the bottom edge: 0 lies at y = 310 and
  // the axis maximum at y = 40.
  const py = (v) => H - PAD.bottom - (v / yMax) * (H - PAD.top - PAD.bottom);
  const out = [];
  out.push(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}" font-family="sans-serif" font-size="12">`,
  );
  out.push(`<rect width="${W}" height="${H}" fill="#fff"/>`);
  out.push(
    `<text x="${W / 2}" y="20" text-anchor="middle" font-size="14" font-weight="bold">${esc(figure.title)}</text>`,
  );
  // Axes and grid.
  for (let i = 0; i <= 5; i++) {
    // Six lines from zero to the top in fifths, for example 0, 10, 20, 30, 40 and 50 on an axis
    // that ends at 50.
    const v = (yMax * i) / 5;
    out.push(`<line x1="${PAD.left}" x2="${W - PAD.right}" y1="${py(v)}" y2="${py(v)}" stroke="#eee"/>`);
    out.push(`<text x="${PAD.left - 6}" y="${py(v) + 4}" text-anchor="end">${esc(round(v, 2))}</text>`);
  }
  out.push(`<line x1="${PAD.left}" x2="${PAD.left}" y1="${PAD.top}" y2="${H - PAD.bottom}" stroke="#333"/>`);
  out.push(
    `<line x1="${PAD.left}" x2="${W - PAD.right}" y1="${H - PAD.bottom}" y2="${H - PAD.bottom}" stroke="#333"/>`,
  );
  for (const c of counts) {
    out.push(`<text x="${px(c)}" y="${H - PAD.bottom + 16}" text-anchor="middle">${c}</text>`);
  }
  out.push(
    `<text x="${(PAD.left + W - PAD.right) / 2}" y="${H - 12}" text-anchor="middle">accounts (log scale)</text>`,
  );
  out.push(
    `<text x="16" y="${(PAD.top + H - PAD.bottom) / 2}" text-anchor="middle" transform="rotate(-90 16 ${(PAD.top + H - PAD.bottom) / 2})">${esc(figure.unit)}</text>`,
  );
  // Shared state of the legend: each call of `legend` writes at this height and moves it down 18,
  // so entries appear in the order of the calls.
  let legendY = PAD.top + 6;
  const legend = (color, label, dash) => {
    const x = W - PAD.right + 12;
    out.push(
      `<line x1="${x}" x2="${x + 22}" y1="${legendY}" y2="${legendY}" stroke="${color}" stroke-width="2"${dash ? ' stroke-dasharray="5,3"' : ''}/>`,
    );
    out.push(`<text x="${x + 28}" y="${legendY + 4}">${esc(label)}</text>`);
    legendY += 18;
  };
  // Each run, faint.
  for (const c of counts) {
    // Drawn ahead of the medians so that those lie on top; a run without a value simply has no
    // dot.
    for (const run of results.runs[c]) {
      const v = figure.perRun(run);
      if (typeof v === 'number' && Number.isFinite(v)) {
        out.push(`<circle cx="${px(c)}" cy="${py(v)}" r="2.5" fill="${COLORS[0]}" fill-opacity="0.3"/>`);
      }
    }
  }
  series.forEach((s, index) => {
    const color = COLORS[index % COLORS.length];
    // A size with no value is dropped, not drawn as zero, so the line runs straight from one
    // neighbour to the other.
    const points = counts
      .map((c) => [c, s.value(results.sizes[c])])
      .filter(([, v]) => typeof v === 'number' && Number.isFinite(v));
    // Series after the first are dashed and hollow, so that one lying on another still shows.
    const main = index === 0;
    // One point makes no line; its marker and number are still drawn below.
    if (points.length > 1) {
      out.push(
        `<polyline fill="none" stroke="${color}" stroke-width="2"${main ? '' : ' stroke-dasharray="6,4"'} points="${points.map(([c, v]) => `${px(c)},${py(v)}`).join(' ')}"/>`,
      );
    }
    for (const [c, v] of points) {
      out.push(
        main
          ? `<circle cx="${px(c)}" cy="${py(v)}" r="4" fill="${color}"/>`
          : `<circle cx="${px(c)}" cy="${py(v)}" r="6" fill="none" stroke="${color}" stroke-width="1.5"/>`,
      );
      // The median's number stands above its point and the others' below, which keeps them apart
      // when two series nearly coincide.
      out.push(
        `<text x="${px(c) + 6}" y="${py(v) + (main ? -6 : 16)}" fill="${color}">${esc(fmt(v, figure.digits))}</text>`,
      );
    }
    legend(color, main ? 'median of runs' : `${s.label} (median)`, !main);
  });
  // Missing medians: a hollow marker on the axis top, as "not reached".
  for (const c of counts) {
    // The marker needs both a reason and a missing median. Where only some runs failed and a
    // median exists, the point is drawn as usual and the tables tell the rest.
    const note = figure.missing?.(results.sizes[c]);
    if (note && figure.value(results.sizes[c]) === null) {
      out.push(`<circle cx="${px(c)}" cy="${PAD.top + 4}" r="5" fill="none" stroke="#cf222e" stroke-width="2"/>`);
      out.push(`<text x="${px(c) - 6}" y="${PAD.top + 20}" text-anchor="end" fill="#cf222e">not reached</text>`);
    }
  }
  // Targets: a red bar at each of their sizes.
  for (const t of figure.targets) {
    if (t.limit === undefined) continue;
    // A target may name a size that was not run, such as 1000 in a trimmed run. It has no place on
    // the x axis, so its bar is left out.
    for (const count of t.counts.filter((c) => counts.includes(c))) {
      const x = px(count);
      out.push(
        `<line x1="${x - 14}" x2="${x + 14}" y1="${py(t.limit)}" y2="${py(t.limit)}" stroke="#cf222e" stroke-width="3"/>`,
      );
    }
  }
  // One entry stands for all the bars, and none is added for figures whose targets have no fixed
  // limit.
  if (figure.targets.some((t) => t.limit !== undefined)) legend('#cf222e', 'target');
  out.push('</svg>');
  return out.join('\n') + '\n';
}

// ---- Markdown ----

/** Table cells: a pipe would end the cell. */
const cell = (text) => String(text).replace(/\|/g, '\\|');

/**
 * Four answers: undefined means there is no target, null that it could not be judged, and true or
 * false whether it was met. Testing undefined and null first matters, as both would otherwise
 * count as "not met".
 */
const verdictOf = (met) => (met === undefined ? 'reported' : met === null ? 'n/a' : met ? '**met**' : '**not met**');

/**
 * One row for each figure, target and size the target names. Figures without targets do not appear
 * here, only in their own sections.
 */
function targetRows(results, list) {
  const rows = [];
  for (const figure of list) {
    for (const t of figure.targets) {
      for (const count of t.counts) {
        // Undefined for a size that a target names but the run skipped. The row is kept, with "not
        // run" and n/a, so that the gap in the table is visible.
        const s = results.sizes[count];
        const value = s ? figure.value(s) : null;
        // Chosen in order: a skipped size, the figure's own description, the reason for a missing
        // median, and last the plain number with its unit.
        const shown = !s
          ? 'not run'
          : figure.describe
            ? figure.describe(s)
            : value === null
              ? (figure.missing?.(s) ?? '—')
              : `${fmt(value, figure.digits)} ${figure.unit}`;
        const against = s ? (t.against?.(s) ?? '') : '';
        const verdict = s ? verdictOf(t.met(s)) : 'n/a';
        rows.push(
          `| ${cell(figure.title)} | ${count} | ${cell(shown)} | ${cell(t.text)} | ${cell(against)} | ${verdict} |`,
        );
      }
    }
  }
  // These have no account count and no limit to compare with, so those two cells hold a dash and
  // nothing, keeping the six columns of the header.
  for (const row of otherTargets(results)) {
    rows.push(`| ${cell(row.title)} | — | ${cell(row.shown)} | ${cell(row.text)} | | ${verdictOf(row.verdict)} |`);
  }
  return rows;
}

function limitsSection(results) {
  const limits = limitsBySize(results);
  // The sizes come from the limits themselves, not from the runs, so the table shows exactly the
  // sizes that have limits.
  const counts = Object.keys(limits)
    .map(Number)
    .sort((a, b) => a - b);
  const lines = [];
  lines.push('## Limits');
  lines.push('');
  lines.push(
    "At each size, with that many key URIs (the same mix as the runs), in a host page that holds only the generator page in a sandboxed srcdoc frame, like the journeys' frame host; each figure's ratio above is to the limit at its own size:",
  );
  lines.push('');
  lines.push(
    "| Key URIs | Round trips to the bare generator page (all posted at once, until every one is answered) | Runs | Codes computed by otpauth in the page's main thread | Runs |",
  );
  lines.push('| ---: | ---: | --- | ---: | --- |');
  for (const count of counts) {
    const limit = limits[count];
    // Lists the single measurements behind a median, such as "6.9, 7.0, 7.4". Limits recorded
    // without their raw values leave the cell empty.
    const each = (list) => (list ?? []).map((v) => fmt(v, 1)).join(', ');
    lines.push(
      `| ${count} | ${fmt(limit.bareRoundTripsMs, 1)} ms | ${each(limit.raw?.roundTrips)} | ${fmt(limit.libraryCodesMs, 1)} ms | ${each(limit.raw?.libraryCodes)} |`,
    );
  }
  lines.push('');
  return lines;
}

/**
 * Builds one figure's section: a table with a row per size, its plot and the text on how it is
 * taken. The extra and growth columns depend on the figure, so heading, rule and rows must add
 * them under the same conditions.
 */
function figureSection(figure, results, counts) {
  const lines = [];
  const base = results.sizes[BASE_COUNT];
  lines.push(`## ${figure.title}`);
  lines.push('');
  const extraHeads = (figure.extra ?? []).map((e) => ` ${e.label} |`).join('');
  const growthHead = figure.growth ? ` × the ${BASE_COUNT} figure (× the accounts) |` : '';
  // Needs one mark per optional column, or Markdown would not take the lines as a table. For the
  // boundary, two extras make 2 + 2 + 3 = 7 columns in heading and rule alike.
  const rule = (figure.extra ?? []).map(() => ' ---: |').join('') + (figure.growth ? ' ---: |' : '');
  lines.push(`| Accounts | Median (${figure.unit}) |${extraHeads}${growthHead} Each run | Target | |`);
  lines.push(`| ---: | ---: |${rule} --- | --- | --- |`);
  for (const c of counts) {
    const s = results.sizes[c];
    const value = figure.value(s);
    const shown = value === null ? (figure.missing?.(s) ?? '—') : fmt(value, figure.digits);
    const extras = (figure.extra ?? []).map((e) => ` ${fmt(e.value(s), figure.digits)} |`).join('');
    const then = base ? figure.value(base) : null;
    // Prints the growth of the figure and, in brackets, that of the accounts. With 300 ms at 10000
    // against 100 ms at 1000 it reads "3.00 (10.00)"; smaller sizes give ratios below 1, as 0.10
    // for 100 accounts.
    const growth = figure.growth
      ? ` ${isNumber(value) && isNumber(then) && then > 0 ? `${fmt(value / then, 2)} (${fmt(c / BASE_COUNT, 2)})` : '—'} |`
      : '';
    // A run that never reached the figure is listed as x, not dropped, so the number of entries
    // still equals the number of runs.
    const each = results.runs[c].map((run) => {
      const v = figure.perRun(run);
      return v === null || v === undefined ? 'x' : fmt(v, figure.digits);
    });
    // The first target that covers this size. For the start figure that is the fixed one at 1000
    // and the growth target beyond it; a size below 1000 has none and gets empty cells.
    const target = figure.targets.find((t) => t.counts.includes(c));
    // The bold marks of the verdict are stripped, leaving the emphasis to the table of targets.
    lines.push(
      `| ${c} | ${cell(shown)} |${extras}${growth} ${each.join(', ')} | ${target ? cell(target.text) : ''} | ${target ? verdictOf(target.met(s)).replace(/\*/g, '') : ''} |`,
    );
  }
  lines.push('');
  // The path is relative to BENCHMARKS.md in the root and must agree with the file name
  // `writeReports` gives the plot.
  lines.push(`![${figure.title}](bench/${figure.key}.svg)`);
  lines.push('');
  lines.push(`How: ${figure.how}`);
  lines.push('');
  return lines;
}

function importSection(results) {
  const imported = results.import;
  if (!imported) return [];
  const lines = ['## Import of a text list', ''];
  lines.push('| Step | Median | Each run |');
  lines.push('| --- | ---: | --- |');
  for (const lineCount of imported.lineCounts) {
    // Matched by line count and not by position, so a run that stopped early shows a dash for the
    // previews it lacks while the others stay in their rows.
    const each = imported.runs.map((run) => fmt(run.previews.find((p) => p.lines === lineCount)?.ms)).join(', ');
    lines.push(`| Preview of ${lineCount} lines | ${fmt(imported.previewMs[lineCount])} ms | ${each} |`);
  }
  lines.push(
    `| Storing the ${imported.storeAccounts} | ${fmt(imported.storeMs)} ms | ${imported.runs.map((run) => fmt(run.store?.ms)).join(', ')} |`,
  );
  lines.push('');
  lines.push(
    "How: in a fresh context with no accounts, a text of N otpauth:// lines of the benchmark's mix is encoded as a chosen file's bytes, and `window.keystrelBench.previewImport(bytes)` runs the import screen's own steps on it (`readImportFile`, then `buildImportPreview` against the accounts listed); every line must come out as an account to add. The largest is then stored by `storeImport()`, the import screen's \"Import\": the provider's `importAccounts`, one transaction, and the list read again after it, as the screen waits for both. Timed in the page with `performance.now()`.",
  );
  lines.push('');
  return lines;
}

function startBundleSection(results) {
  const startBundle = results.startBundle;
  // An empty list spreads to nothing in `markdown`, so a result without this part has no heading
  // for it either.
  if (!startBundle) return [];
  return [
    "## Start bundle: the scripts the normal build's page loads before its first paint",
    '',
    `${startBundle.files} scripts, ${kb(startBundle.rawBytes)}, ${kb(startBundle.gzipBytes)} with gzip (\`${startBundle.build}\`); target < ${START_BUNDLE_LIMIT_KB} KB with gzip.`,
    '',
    "How: `scripts/bench/startBundle.js` over the normal build: the same-origin scripts `index.html` names, their bytes, and the bytes of the export's own `.gz` form of each (gzip at its best where it wrote none). Chunks the app loads later with `import()` (the issuer icons' parts, the lazy screens, the passphrase estimator) are not in it.",
    '',
  ];
}

function precacheSection(results) {
  const precache = results.precache;
  // As with the start bundle, results that hold no precache leave the whole section out.
  if (!precache) return [];
  return [
    "## Offline cache: the normal build's precache",
    '',
    `${precache.files} files, ${kb(precache.rawBytes)}, ${kb(precache.brotliBytes)} with brotli (\`${precache.build}\`).`,
    '',
    "How: `scripts/bench/precacheSize.js` over the normal build (the one without the hook): the files its service worker stores at a first visit (`precachedFiles`), their bytes, and the bytes the project's server sends for them with brotli.",
    '',
  ];
}

/**
 * Builds the whole document as text and writes no file itself. The figures are made once here and
 * passed on, so the target table and the sections work from the same list.
 */
function markdown(results) {
  const list = figures(results);
  // The empty objects let a result without machine or settings details still be turned into a
  // document, since the lines below read fields from both.
  const m = results.machine ?? {};
  const settings = results.settings ?? {};
  const counts = Object.keys(results.sizes)
    .map(Number)
    .sort((a, b) => a - b);
  const lines = [];
  lines.push('# Benchmarks');
  lines.push('');
  lines.push(
    'Written by `npm run bench` (`scripts/bench/`); the numbers below are one full run of it. Each figure is the median of the runs at that size unless it says otherwise.',
  );
  lines.push('');
  lines.push(`- Date: ${results.date}; took ${results.durationS} s`);
  lines.push(`- Commit measured: ${describeTree(results.tree)}`);
  lines.push(`- Machine: ${m.cpu}, ${m.cores} cores, ${m.memoryGiB} GiB, ${m.platform}`);
  lines.push(
    `- Node ${m.node}, Chromium ${m.chromium} headless (${m.chromiumPath}), playwright-core ${m.playwrightCore}, otpauth ${m.otpauth}; viewport ${m.viewport?.width}×${m.viewport?.height}`,
  );
  // The part about sizes from 10 000 appears only when the settings carry a run count of their own
  // for them.
  lines.push(
    `- Runs: ${settings.runs} per size below 1000, ${settings.runsLarge} from 1000${settings.runsHuge === undefined ? '' : `, ${settings.runsHuge} from 10 000`} (each in a fresh browser context, with its own random secrets); import in ${settings.runsLarge} run(s); limits ${settings.limitRepeats} times after one warm-up`,
  );
  lines.push('');
  lines.push('## Targets');
  lines.push('');
  lines.push('| Figure | Accounts | Measured | Target | Against its limit or the 1000 figure | |');
  lines.push('| --- | ---: | --- | --- | --- | --- |');
  lines.push(...targetRows(results, list));
  lines.push('');
  lines.push(...limitsSection(results));
  // Sections follow the order of the list in `figures`, so moving an entry there moves it in the
  // document.
  for (const figure of list) lines.push(...figureSection(figure, results, counts));
  lines.push(...importSection(results));
  lines.push(...startBundleSection(results));
  lines.push(...precacheSection(results));
  lines.push('## Other readings');
  lines.push('');
  lines.push(
    '| Accounts | Rendered rows (most) | Burst length (whole seconds) | Longest task over 50 ms in burst (0: none) | Probe time in burst | Start: all rows right | Add: its row appears | Add: hook resolves | Scroll: long tasks (median), longest (worst run) | Stale / other wrong samples | Seeding |',
  );
  lines.push('| ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | --- | --- | ---: |');
  // Secondary readings that have no target or plot of their own. They come straight from each
  // size's summary, without passing through the figure entries.
  for (const c of counts) {
    const s = results.sizes[c];
    lines.push(
      `| ${c} | ${fmt(s.renderedRows)} | ${fmt(s.burstLengthMs)} ms (settled in ${s.burstSettled}/${s.runs}) | ${fmt(s.longestTaskMs)} ms | ${fmt(s.burstProbeMs, 1)} ms | ${fmt(s.startAllRightMs)} ms | ${fmt(s.addRowMs)} ms | ${fmt(s.addSettledMs)} ms | ${fmt(s.scrollLongTaskCount)}, ${fmt(s.scrollLongestTaskMs)} ms | ${s.staleSamples} / ${s.otherWrongSamples} of ${s.samples} | ${fmt((s.seedMs ?? 0) / 1000, 1)} s${s.seedBy ? ` by ${s.seedBy}` : ''} |`,
    );
  }
  lines.push('');
  lines.push('## How the runs go');
  lines.push('');
  lines.push(
    [
      "1. `expo export --platform web` twice, into `node_modules/.cache/keystrel-bench/`: the bench build with `EXPO_PUBLIC_BENCH_HOOKS=1`, which renders `src/shell/BenchHooks.tsx` inside the provider (`window.keystrelBench`: the provider's `addAccount`, and the import screen's preview and store), and a normal build, which must not contain the string `keystrelBench` (the run stops otherwise). Both use the journeys' settings: the remote configuration on a `.test` host that leads nowhere, as offline.",
      "2. The bench build is served by `scripts/serve-web.js --dir … --port 0` (the app's own server and policy) and opened in headless Chromium started as the journeys start it (`e2e/support/chromium.ts`: no background networking, component updates or sync, no first run, `.test` hosts resolving to nothing), in a window of 1280×3600, tall enough for 60 cards in view.",
      "3. For each size, each run opens a fresh context with onboarding passed and seeds the accounts: below 1000 through the hook's add (eight at a time; every outcome must be `added`), from 1000 on as one import of a text list through the hook (every line must be stored); then it installs the probe and reloads. Accounts: distinct random 20-byte Base32 secrets; eight in ten are 30 s, SHA-1, 6 digits, one in ten 60 s, one in ten SHA-256 with 8 digits.",
      '4. After the start figure and a quiet second, the heap is read; then the next 30 s boundary at least 5 s away is taken: its three plain ticks before it, then the boundary, the second after it and the burst. Then a search is typed and cleared, the list is scrolled to its end (it renders its rows a batch at a time), one account is added through the hook and one typed into the manual-entry screen.',
      '5. The import figures come from runs of their own, each in a fresh context with no accounts; the limits from a host page of their own at each size; the precache from the normal build on disk.',
      '6. Waiting is capped (start 30 s, 60 s from 1000 accounts, 180 s from 10 000; boundary 25 s; search and each add 10 s, 20 s, 30 s; scrolling to the end 20 s, 90 s, 240 s); a figure not reached within its cap is reported as such.',
    ].join('\n'),
  );
  lines.push('');
  lines.push(
    'Run it with `npm run bench`; `-- --sizes 10,100 --runs 3 --runs-large 1 --reuse-build` trims a run while working on it (`--reuse-build` keeps the last exports), and `-- --report-only` writes this file and the plots again from bench/results.json.',
  );
  lines.push('');
  // The empty line pushed last makes the joined text end in a line break.
  return lines.join('\n');
}

/**
 * Writes synchronously and in a fixed order, replacing earlier files, and answers the paths in the
 * order they were written.
 */
function writeReports(results) {
  fs.mkdirSync(benchDir, { recursive: true });
  const written = [];
  // Notes a path only after its write has succeeded, so the answer never names a file that could
  // not be written.
  const write = (file, text) => {
    fs.writeFileSync(file, text);
    written.push(file);
  };
  // The raw results go first: if drawing a plot or building the text should throw, the
  // measurements are already on disk and the reports can be made again from them.
  write(path.join(benchDir, 'results.json'), JSON.stringify(results, null, 2) + '\n');
  for (const figure of figures(results)) write(path.join(benchDir, `${figure.key}.svg`), plot(figure, results));
  write(path.join(root, 'BENCHMARKS.md'), markdown(results));
  return written;
}

module.exports = { writeReports, markdown, figures };
