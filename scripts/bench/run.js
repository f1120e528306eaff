#!/usr/bin/env node
'use strict';
// npm run bench: exports the bench build, serves it with the app's own server
// and measures the code figures for 10, 100 and 1000 accounts in headless
// Chromium; writes bench/results.json, bench/*.svg and BENCHMARKS.md.
//   node scripts/bench/run.js [--sizes 10,100,1000] [--runs 5] [--runs-large 3] [--limit-repeats 5]
//                             [--reuse-build] [--report-only]
//   node scripts/bench/run.js --quick: one run at 10 and one at 100 accounts, on the
//     journeys' export in dist/ as the normal build; writes nothing, and fails when
//     any figure could not be read (part of npm test, so the probe keeps matching the app).
const os = require('os');
const path = require('path');

const { makeAccounts } = require('./accounts');
const { runOnce, VIEWPORT } = require('./appRun');
const { prepareBuilds, prepareQuickBuilds } = require('./build');
const { measureLimits } = require('./limits');
const { unreadableFigures } = require('./readable');
const { writeReports } = require('./report');
const { serve } = require('./serve');
const { median } = require('./stats');
const { treeState } = require('./treeState');
const { requireSource } = require('../lib/requireSource');

const root = path.resolve(__dirname, '../..');

function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

const quick = process.argv.includes('--quick');
const sizes = quick ? [10, 100] : option('--sizes', '10,100,1000').split(',').map(Number);
const runs = quick ? 1 : Number(option('--runs', '5'));
const runsLarge = quick ? 1 : Number(option('--runs-large', '3'));
const limitRepeats = quick ? 1 : Number(option('--limit-repeats', '5'));
const reuseBuild = process.argv.includes('--reuse-build');

const log = (line) => console.log(line);

const pick = (list, read) => list.map(read).filter((value) => value !== null && value !== undefined);

/** Medians over the runs of one size, with what did not finish counted. */
function summarise(count, list) {
  const ok = list.filter((run) => run.boundary);
  const byBoundary = pick(ok, (run) => run.boundary.allRightMs);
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
    tickMs: median(ok.flatMap((run) => run.tick.chunksMs)),
    startFirstCodeMs: median(pick(list, (run) => run.start?.firstRightAt)),
    startRowsMs: median(pick(list, (run) => run.start?.rowsAt)),
    startAllRightMs: median(pick(list, (run) => run.start?.allRightAt)),
    startCodeBySplashEnd: list.filter((run) => run.start?.codeBySplashEnd).length,
    addRowMs: median(pick(list, (run) => run.add?.rowMs)),
    addRightMs: median(pick(list, (run) => run.add?.rightMs)),
    addSettledMs: median(pick(list, (run) => run.add?.settledMs)),
    addNotReached: list.filter((run) => run.add && run.add.rightMs === null).length,
    addCapMs: list.find((run) => run.add)?.add.capMs ?? null,
    wrongShare: (() => {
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
  };
}

/** The runs at one size, one after another, each logged as it ends. */
async function runSize({ browser, url, count, log: say }) {
  const times = count >= 1000 ? runsLarge : runs;
  const list = [];
  for (let i = 1; i <= times; i++) {
    say(`${count} accounts, run ${i}/${times}`);
    const run = await runOnce({ browser, url, count, log: say });
    list.push(run);
    const b = run.boundary;
    const ms = (value, cap, digits = 0) =>
      typeof value === 'number' ? `${value.toFixed(digits)} ms` : `not reached within ${(cap ?? 0) / 1000} s`;
    say(
      `  start first code ${ms(run.start?.firstRightAt, run.start?.capMs)} (rows at ${ms(run.start?.rowsAt, run.start?.capMs)}); ` +
        `boundary all right ${ms(b?.allRightMs, b?.capMs)}, burst main ${ms(b?.burstMainMs, 0, 1)}; ` +
        `tick ${ms(run.tick?.medianMs, 0, 2)}; add ${ms(run.add?.rightMs, run.add?.capMs)}; ` +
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
  const builds = quick
    ? prepareQuickBuilds({ plainDir: path.join(root, 'dist'), log })
    : prepareBuilds({ reuse: reuseBuild, log });
  const { launchChromium, findChromium } = requireSource(path.join(root, 'e2e/support/chromium.ts'));
  const server = await serve(builds.benchDir);
  const browser = await launchChromium();
  log(`Serving ${path.relative(root, builds.benchDir)} at ${server.url}; Chromium ${browser.version()}`);
  const results = { sizes: {}, runs: {} };
  try {
    const measure = (count, say) => runSize({ browser, url: server.url, count, log: say });
    if (quick) {
      // Its times are not kept, so the sizes share one boundary wait rather than each waiting for its own.
      const lists = await Promise.all(sizes.map((count) => measure(count, (line) => log(`[${count}] ${line}`))));
      sizes.forEach((count, i) => (results.runs[count] = lists[i]));
    } else {
      for (const count of sizes) results.runs[count] = await measure(count, log);
    }
    for (const count of sizes) results.sizes[count] = summarise(count, results.runs[count]);
    log(`Limits with ${Math.max(...sizes)} key URIs`);
    const { accounts } = makeAccounts(Math.max(...sizes));
    const limits = await measureLimits({ browser, accounts, repeats: limitRepeats, log });
    results.limits = {
      count: accounts.length,
      repeats: limitRepeats,
      bareRoundTripsMs: median(limits.roundTrips),
      libraryCodesMs: median(limits.libraryCodes),
      unanswered: limits.unanswered,
      raw: limits,
    };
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
    await browser.close();
    server.stop();
  }
  results.date = startedAt.toISOString();
  results.durationS = Math.round((Date.now() - startedAt.getTime()) / 1000);
  results.tree = tree;
  results.settings = {
    sizes,
    runs,
    runsLarge,
    limitRepeats,
    hookAbsentFromNormalBuild: builds.hookAbsentFromNormalBuild,
  };
  if (quick) return checkQuick(results);
  const written = writeReports(results);
  log(`Wrote ${written.map((file) => path.relative(root, file)).join(', ')}`);
}

/** Fails the quick run when any figure is missing; its figures are only printed. */
function checkQuick(results) {
  const problems = unreadableFigures(results);
  if (problems.length > 0) {
    console.error(`Quick bench: ${problems.length} figure(s) could not be read:`);
    for (const problem of problems) console.error(`  - ${problem}`);
    process.exitCode = 1;
    return;
  }
  for (const [count, s] of Object.entries(results.sizes)) {
    log(
      `${count} accounts: start ${s.startFirstCodeMs.toFixed(0)} ms, boundary ${s.boundaryAllRightMs.toFixed(0)} ms, ` +
        `burst ${s.burstMainMs.toFixed(1)} ms, tick ${s.tickMs.toFixed(2)} ms, add ${s.addRightMs.toFixed(0)} ms, ` +
        `${s.renderedRows} rows, ${s.wrongSamples}/${s.samples} wrong samples`,
    );
  }
  log(`Quick bench: every figure read in ${results.durationS} s (times not kept; nothing written).`);
}

function reportOnly() {
  const results = JSON.parse(require('fs').readFileSync(path.join(root, 'bench/results.json'), 'utf8'));
  const written = writeReports(results);
  log(`Wrote ${written.map((file) => path.relative(root, file)).join(', ')}`);
}

(process.argv.includes('--report-only') ? Promise.resolve().then(reportOnly) : main()).catch((error) => {
  console.error(error);
  process.exit(1);
});
