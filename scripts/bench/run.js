#!/usr/bin/env node
'use strict';
// npm run bench: exports the bench build, serves it with the app's own server
// and measures the app's figures for 10, 100, 1000 and 10 000 accounts in
// headless Chromium, the import of long text lists and the normal build's
// start bundle and precache; writes bench/results.json, bench/*.svg and BENCHMARKS.md.
//   node scripts/bench/run.js [--sizes 10,100,1000,10000] [--runs 5] [--runs-large 3] [--runs-huge 2]
//                             [--import-lines 3000,10000] [--limit-repeats 5] [--reuse-build] [--report-only]
//   (--runs-large: runs at 1000 accounts and more; --runs-huge: at 10 000 and more, by default
//   the smaller of 2 and --runs-large)
//   node scripts/bench/run.js --quick: one run at 10 and one at 100 accounts, the import
//     of 300 and 1000 lines, on the journeys' export in dist/ as the normal build; writes
//     nothing, and fails when any figure could not be read (part of npm test, so the
//     probe keeps matching the app).
const os = require('os');
const path = require('path');

const { makeAccounts } = require('./accounts');
const { runOnce, VIEWPORT } = require('./appRun');
const { prepareBuilds, prepareQuickBuilds } = require('./build');
const { measureImport } = require('./importRun');
const { measureLimits } = require('./limits');
const { precacheSize } = require('./precacheSize');
const { unreadableFigures } = require('./readable');
const { writeReports } = require('./report');
const { serve } = require('./serve');
const { startBundleSize } = require('./startBundle');
const { median } = require('./stats');
const { treeState } = require('./treeState');
const { requireSource } = require('../lib/requireSource');

const root = path.resolve(__dirname, '../..');

/**
 * Returns the argument after `name` as text, so callers convert it themselves. A flag that is
 * absent or stands last on the command line gives the fallback.
 */
function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

const quick = process.argv.includes('--quick');
/**
 * Splits a comma list into numbers: '10,100' becomes [10, 100].
 */
const numbers = (text) => text.split(',').map(Number);
const sizes = quick ? [10, 100] : numbers(option('--sizes', '10,100,1000,10000'));
const runs = quick ? 1 : Number(option('--runs', '5'));
const runsLarge = quick ? 1 : Number(option('--runs-large', '3'));
const runsHuge = quick ? 1 : Number(option('--runs-huge', String(Math.min(2, runsLarge))));
const importLineCounts = quick ? [300, 1000] : numbers(option('--import-lines', '3000,10000'));
const limitRepeats = quick ? 1 : Number(option('--limit-repeats', '5'));
const reuseBuild = process.argv.includes('--reuse-build');

const log = (line) => console.log(line);

/**
 * Drops null and undefined but keeps 0, so a measured zero still counts in a median while a step
 * that gave no figure does not.
 */
const pick = (list, read) => list.map(read).filter((value) => value !== null && value !== undefined);
/**
 * Unlike `pick`, a missing value counts as 0 here, which suits sums of counts.
 */
const total = (list, read) => list.reduce((sum, item) => sum + (read(item) ?? 0), 0);
/**
 * Math.max of no values is -Infinity, so an empty list gives null, the mark for "no figure" used
 * throughout.
 */
const most = (values) => (values.length ? Math.max(...values) : null);

/**
 * Null passes through, because null divided by a number is 0 in JavaScript and would look like a
 * measured heap of nothing.
 */
const mebibytes = (bytes) => (bytes === null ? null : bytes / 2 ** 20);
/** The samples after the boundaries of the runs in `list` counted under `keys`, all added up. */
const afterBoundary = (list, ...keys) =>
  total(list, (run) => keys.reduce((sum, key) => sum + (run.boundary.samplesAfter?.[key] ?? 0), 0));

/**
 * Tests the larger threshold first, as 10 000 also satisfies the second one. By default 100
 * accounts get 5 runs, 1000 get 3 and 10 000 get 2.
 */
const runsAt = (count) => (count >= 10_000 ? runsHuge : count >= 1000 ? runsLarge : runs);

/** Medians over the runs of one size, with what did not finish counted. */
function summarise(count, list) {
  // Boundary and tick figures come from these runs alone; the other figures read the whole `list`,
  // so a run without a boundary still adds its start or search time. `failedRuns` is counted
  // separately, by errors, and may overlap with `ok`.
  const ok = list.filter((run) => run.boundary);
  // Runs that never got every row right drop out here, and the difference in length counts them.
  // With 16, 21 and null, the median is taken over 16 and 21, and `boundaryNotReached` is 1.
  const byBoundary = pick(ok, (run) => run.boundary.allRightMs);
  // Each `...NotReached` count takes only runs where the step took place but did not reach its
  // end; a run without that step is left out of it. `tickMs` pools the chunks of the runs before
  // taking one median, so a run with more chunks weighs more. Caps and window lengths are read
  // from one run, as they are settings and not measurements.
  return {
    count,
    runs: list.length,
    failedRuns: list.filter((run) => run.errors.length > 0).length,
    boundaryAllRightMs: median(byBoundary),
    boundaryNotReached: ok.length - byBoundary.length,
    boundaryCapMs: ok[0]?.boundary.capMs ?? null,
    burstMainMs: median(pick(ok, (run) => run.boundary.burstMainMs)),
    burstLengthMs: median(pick(ok, (run) => run.boundary.burstMs)),
    burstGeneratorMs: median(pick(ok, (run) => run.boundary.burstGeneratorMs)),
    burstProbeMs: median(pick(ok, (run) => run.boundary.burstProbeMs)),
    longestTaskMs: median(pick(ok, (run) => run.boundary.longestTaskMs)),
    burstSettled: ok.filter((run) => run.boundary.settled).length,
    boundarySamples: afterBoundary(ok, 'samples'),
    boundaryDotSamples: afterBoundary(ok, 'dotsBefore', 'dotsAfter'),
    boundaryStaleSamples: afterBoundary(ok, 'staleBefore', 'staleAfter'),
    boundaryStaleAfterRight: afterBoundary(ok, 'staleAfter'),
    secondMainMs: median(pick(ok, (run) => run.boundary.secondMainMs)),
    secondWindowMs: ok[0]?.boundary.secondWindowMs ?? null,
    // The worst run, as the target allows none.
    nearLongestTaskMs: most(pick(ok, (run) => run.boundary.nearLongTasks?.longestMs)),
    nearLongTaskCount: total(ok, (run) => run.boundary.nearLongTasks?.count),
    nearWindowMs: ok[0]?.boundary.nearLongTasks?.windowMs ?? null,
    tickMs: median(ok.flatMap((run) => run.tick.chunksMs)),
    tickRowsInView: median(pick(ok, (run) => run.tick.rowsInView)),
    tickRenderedRows: median(pick(ok, (run) => run.tick.renderedRows)),
    startFirstCodeMs: median(pick(list, (run) => run.start?.firstRightAt)),
    startRowsMs: median(pick(list, (run) => run.start?.rowsAt)),
    startAllRightMs: median(pick(list, (run) => run.start?.allRightAt)),
    startCodeBySplashEnd: list.filter((run) => run.start?.codeBySplashEnd).length,
    addRowMs: median(pick(list, (run) => run.add?.rowMs)),
    addRightMs: median(pick(list, (run) => run.add?.rightMs)),
    addSettledMs: median(pick(list, (run) => run.add?.settledMs)),
    addNotReached: list.filter((run) => run.add && run.add.rightMs === null).length,
    addCapMs: list.find((run) => run.add)?.add.capMs ?? null,
    typedAddMs: median(pick(list, (run) => run.typedAdd?.codeMs)),
    typedDialogMs: median(pick(list, (run) => run.typedAdd?.dialogMs)),
    typedNotReached: list.filter((run) => run.typedAdd && run.typedAdd.codeMs === null).length,
    searchMs: median(pick(list, (run) => run.search?.fromLastKeyMs)),
    searchFromFirstKeyMs: median(pick(list, (run) => run.search?.fromFirstKeyMs)),
    searchNotReached: list.filter((run) => run.search && run.search.fromLastKeyMs === null).length,
    scrollMs: median(pick(list, (run) => run.scroll?.ms)),
    scrollNotReached: list.filter((run) => run.scroll && !run.scroll.reachedEnd).length,
    scrollLongTaskCount: median(pick(list, (run) => run.scroll?.longTaskCount)),
    scrollLongestTaskMs: most(pick(list, (run) => run.scroll?.longestTaskMs)),
    heapUsedMB: mebibytes(median(pick(list, (run) => run.memory?.heapUsedBytes))),
    generatorHeapUsedMB: mebibytes(median(pick(list, (run) => run.memory?.generatorHeapUsedBytes))),
    wrongShare: (() => {
      // Samples are pooled over the runs before dividing, so 3 wrong of 200 gives 0.015 however
      // they were spread. Inside these callbacks `total` is the accumulator and hides the helper
      // of that name. Without samples the share is null, not the NaN of 0 / 0.
      const samples = list.reduce((total, run) => total + (run.correctness?.samples ?? 0), 0);
      const wrong = list.reduce((total, run) => total + (run.correctness?.wrongSamples ?? 0), 0);
      return samples ? wrong / samples : null;
    })(),
    samples: list.reduce((total, run) => total + (run.correctness?.samples ?? 0), 0),
    wrongSamples: list.reduce((total, run) => total + (run.correctness?.wrongSamples ?? 0), 0),
    staleSamples: list.reduce((total, run) => total + (run.correctness?.staleSamples ?? 0), 0),
    otherWrongSamples: list.reduce((total, run) => total + (run.correctness?.otherWrongSamples ?? 0), 0),
    renderedRows: median(pick(list, (run) => run.correctness?.renderedRowsMax)),
    seedMs: median(pick(list, (run) => run.seed?.ms)),
    seedBy: list.find((run) => run.seed)?.seed.by ?? null,
  };
}

/** The import runs, one after another; medians by line count. */
async function importFigures({ browser, url, log: say }) {
  // The import has no run count of its own: it follows `--runs-large`, and is 1 in a quick run.
  const times = runsLarge;
  const list = [];
  for (let i = 1; i <= times; i++) {
    const run = await measureImport({ browser, url, lineCounts: importLineCounts });
    list.push(run);
    const previews = run.previews.map((p) => `${p.lines} lines ${p.ms.toFixed(0)} ms`).join(', ');
    say(`import run ${i}/${times}: preview ${previews}; store ${run.store ? run.store.ms.toFixed(0) + ' ms' : '—'}`);
    if (run.errors.length) say(`  errors: ${run.errors.join(' | ')}`);
  }
  const previewMs = {};
  for (const lines of importLineCounts) {
    // Gathers the previews with this line count from all the runs, so three runs at 3000 lines
    // give a median of three times. Previews are matched by `lines` and not by position.
    previewMs[lines] = median(list.flatMap((run) => run.previews.filter((p) => p.lines === lines).map((p) => p.ms)));
  }
  // `storeMs` is labelled with the last line count, 10000 by default, so the order given to
  // `--import-lines` matters. `runs` keeps the raw runs beside the medians.
  return {
    lineCounts: importLineCounts,
    previewMs,
    storeAccounts: importLineCounts.at(-1),
    storeMs: median(pick(list, (run) => run.store?.ms)),
    runs: list,
  };
}

/** Both limits for each size, with that many key URIs of the benchmark's mix. */
async function limitFigures({ browser, log: say }) {
  // Keyed by account count, so the report can set each figure against the limit measured at its
  // own size.
  const bySize = {};
  for (const count of sizes) {
    say(`Limits with ${count} key URIs`);
    const { accounts } = makeAccounts(count);
    const limits = await measureLimits({ browser, accounts, repeats: limitRepeats, log: say });
    // The medians are what the figures are compared with; `raw` keeps the samples they came from.
    bySize[count] = {
      count,
      repeats: limitRepeats,
      bareRoundTripsMs: median(limits.roundTrips),
      libraryCodesMs: median(limits.libraryCodes),
      unanswered: limits.unanswered,
      raw: limits,
    };
  }
  return bySize;
}

/** The runs at one size, one after another, each logged as it ends. */
async function runSize({ browser, url, count, log: say }) {
  const times = runsAt(count);
  const list = [];
  for (let i = 1; i <= times; i++) {
    say(`${count} accounts, run ${i}/${times}`);
    const run = await runOnce({ browser, url, count, log: say });
    // A run with errors is kept too: `summarise` needs it to count failures and unreached steps.
    list.push(run);
    const b = run.boundary;
    // Anything but a number is printed as not reached, with the cap turned from milliseconds into
    // seconds: null with a cap of 30000 reads "not reached within 30 s". Callers pass 0 as the cap
    // only to get at `digits`.
    const ms = (value, cap, digits = 0) =>
      typeof value === 'number' ? `${value.toFixed(digits)} ms` : `not reached within ${(cap ?? 0) / 1000} s`;
    // The optional chaining lets a run that lost a step still be logged, so its errors are printed
    // below instead of a TypeError ending the bench.
    say(
      `  start first code ${ms(run.start?.firstRightAt, run.start?.capMs)} (rows at ${ms(run.start?.rowsAt, run.start?.capMs)}); ` +
        `boundary all right ${ms(b?.allRightMs, b?.capMs)}, burst main ${ms(b?.burstMainMs, 0, 1)}; ` +
        `second after ${ms(b?.secondMainMs, 0, 1)}, longest task near it ${ms(b?.nearLongTasks?.longestMs)}; ` +
        `tick ${ms(run.tick?.medianMs, 0, 2)} (${run.tick?.rowsInView} rows in view); ` +
        `heap ${run.memory?.heapUsedBytes ? (run.memory.heapUsedBytes / 2 ** 20).toFixed(1) : '—'} MiB; ` +
        `search ${ms(run.search?.fromLastKeyMs, run.search?.capMs)}; scroll ${ms(run.scroll?.ms, run.scroll?.capMs)}; ` +
        `add ${ms(run.add?.rightMs, run.add?.capMs)}, typed ${ms(run.typedAdd?.codeMs, run.typedAdd?.capMs)}; ` +
        `wrong samples ${run.correctness?.wrongSamples}/${run.correctness?.samples}`,
    );
    if (run.errors.length) say(`  errors: ${run.errors.join(' | ')}`);
  }
  return list;
}

async function main() {
  const startedAt = new Date();
  // Read before the build, so that it names what was measured.
  const tree = treeState();
  // Both ways give two folders: `benchDir` is served and timed, while `plainDir`, the normal
  // build, is only sized for its precache and start bundle.
  const builds = quick
    ? prepareQuickBuilds({ plainDir: path.join(root, 'dist'), log })
    : prepareBuilds({ reuse: reuseBuild, log });
  // Loaded here and not at the top, so `--report-only` does without the browser support.
  const { launchChromium, findChromium } = requireSource(path.join(root, 'e2e/support/chromium.ts'));
  const server = await serve(builds.benchDir);
  const browser = await launchChromium();
  log(`Serving ${path.relative(root, builds.benchDir)} at ${server.url}; Chromium ${browser.version()}`);
  const results = { sizes: {}, runs: {} };
  try {
    // `say` is a parameter so that the quick run can prefix its lines; its sizes run at once and
    // their output interleaves.
    const measure = (count, say) => runSize({ browser, url: server.url, count, log: say });
    const importing = (say) => importFigures({ browser, url: server.url, log: say });
    if (quick) {
      // Its times are not kept, so the sizes share one boundary wait rather than each waiting for its own,
      // and the import goes on meanwhile.
      const [imported, ...lists] = await Promise.all([
        importing((line) => log(`[import] ${line}`)),
        ...sizes.map((count) => measure(count, (line) => log(`[${count}] ${line}`))),
      ]);
      // Promise.all keeps the order of its input, not of completion, so after the import
      // `lists[i]` belongs to `sizes[i]`.
      sizes.forEach((count, i) => (results.runs[count] = lists[i]));
      results.import = imported;
    } else {
      // These times are kept, so each size is awaited before the next and the import comes last;
      // running together they would compete for the processor and slow each other.
      for (const count of sizes) results.runs[count] = await measure(count, log);
      results.import = await importing(log);
    }
    for (const count of sizes) results.sizes[count] = summarise(count, results.runs[count]);
    // Measured once the app's runs have ended, in the same browser, so the limits do not load the
    // machine during them.
    results.limits = await limitFigures({ browser, log });
    results.precache = { build: path.relative(root, builds.plainDir), ...(await precacheSize(builds.plainDir)) };
    results.startBundle = { build: path.relative(root, builds.plainDir), ...startBundleSize(builds.plainDir) };
    log(
      `Start bundle of the normal build: ${results.startBundle.files} scripts, ` +
        `${Math.round(results.startBundle.gzipBytes / 1024)} KB with gzip`,
    );
    log(
      `Precache of the normal build: ${results.precache.files} files, ${Math.round(results.precache.rawBytes / 1024)} KB, ` +
        `${Math.round(results.precache.brotliBytes / 1024)} KB with brotli`,
    );
    // Times mean little without the machine and versions behind them, so these are stored with the
    // results. They are read before the browser closes, within the same `try`.
    results.machine = {
      cpu: os.cpus()[0]?.model ?? 'unknown',
      cores: os.cpus().length,
      memoryGiB: Math.round(os.totalmem() / 2 ** 30),
      platform: `${os.type()} ${os.release()} ${os.arch()}`,
      node: process.version,
      chromium: browser.version(),
      chromiumPath: findChromium(),
      playwrightCore: require('playwright-core/package.json').version,
      otpauth: JSON.parse(require('fs').readFileSync(path.join(root, 'node_modules/otpauth/package.json'), 'utf8'))
        .version,
      viewport: VIEWPORT,
      headless: true,
    };
  } finally {
    // Runs after a failure as well. The server is a child process, and the process.exit at the end
    // of the script would not stop it.
    await browser.close();
    server.stop();
  }
  // The date is that of the start, so the duration, in whole seconds, also covers the build.
  results.date = startedAt.toISOString();
  results.durationS = Math.round((Date.now() - startedAt.getTime()) / 1000);
  results.tree = tree;
  // Records the values in force after flags, defaults and `--quick`, not the command line.
  results.settings = {
    sizes,
    runs,
    runsLarge,
    runsHuge,
    importLineCounts,
    limitRepeats,
    hookAbsentFromNormalBuild: builds.hookAbsentFromNormalBuild,
  };
  // Must come before `writeReports`: a quick run's single samples would otherwise replace the
  // stored figures.
  if (quick) return checkQuick(results);
  const written = writeReports(results);
  log(`Wrote ${written.map((file) => path.relative(root, file)).join(', ')}`);
}

/** Fails the quick run when any figure is missing; its figures are only printed. */
function checkQuick(results) {
  // The missing figures have to be ruled out first, since the lines below call toFixed on them and
  // would throw on null.
  const problems = unreadableFigures(results);
  if (problems.length > 0) {
    console.error(`Quick bench: ${problems.length} figure(s) could not be read:`);
    for (const problem of problems) console.error(`  - ${problem}`);
    // Setting the exit code instead of calling process.exit lets pending output be written, and
    // still makes `npm test` fail.
    process.exitCode = 1;
    return;
  }
  for (const [count, s] of Object.entries(results.sizes)) {
    log(
      `${count} accounts: start ${s.startFirstCodeMs.toFixed(0)} ms, boundary ${s.boundaryAllRightMs.toFixed(0)} ms, ` +
        `burst ${s.burstMainMs.toFixed(1)} ms, second after ${s.secondMainMs.toFixed(1)} ms, ` +
        `tick ${s.tickMs.toFixed(2)} ms (${s.tickRowsInView} rows in view), add ${s.addRightMs.toFixed(0)} ms, ` +
        `typed ${s.typedAddMs.toFixed(0)} ms, search ${s.searchMs.toFixed(0)} ms, scroll ${s.scrollMs.toFixed(0)} ms, ` +
        `heap ${s.heapUsedMB.toFixed(1)} MiB, ${s.renderedRows} rows, ${s.wrongSamples}/${s.samples} wrong samples`,
    );
  }
  const { previewMs, storeMs, storeAccounts } = results.import;
  log(
    `import: preview ${Object.entries(previewMs)
      .map(([lines, ms]) => `${lines} lines ${ms.toFixed(0)} ms`)
      .join(', ')}, store ${storeAccounts} ${storeMs.toFixed(0)} ms; precache ${results.precache.files} files`,
  );
  log(`Quick bench: every figure read in ${results.durationS} s (times not kept; nothing written).`);
}

/**
 * Writes the reports again from the saved results without building or measuring, so `writeReports`
 * has to cope with records saved by earlier runs.
 */
function reportOnly() {
  const results = JSON.parse(require('fs').readFileSync(path.join(root, 'bench/results.json'), 'utf8'));
  const written = writeReports(results);
  log(`Wrote ${written.map((file) => path.relative(root, file)).join(', ')}`);
}

// `reportOnly` is synchronous; calling it inside `then` turns a throw, such as for a missing
// results.json, into a rejection that the same catch handles.
(process.argv.includes('--report-only') ? Promise.resolve().then(reportOnly) : main()).catch((error) => {
  console.error(error);
  process.exit(1);
});
