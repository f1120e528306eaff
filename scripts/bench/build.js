'use strict';
// The benchmark's two exports, each in its own folder away from dist/: the
// bench build with the hook compiled in, and a normal build that must not
// contain it.
const fs = require('fs');
const path = require('path');

const { journeyEnv } = require('../../e2e/support/journeyBuild');
const { exportWebBuild } = require('../lib/exportWeb');

const root = path.resolve(__dirname, '../..');
const buildRoot = path.join(root, 'node_modules/.cache/keystrel-bench');
const BENCH_DIR = path.join(buildRoot, 'web-bench');
const PLAIN_DIR = path.join(buildRoot, 'web-plain');
const QUICK_BENCH_DIR = path.join(buildRoot, 'web-bench-quick');
const HOOK_NAME = 'keystrelBench';

/** As the journeys build it: outside addresses on .test hosts, which lead nowhere. */
function buildEnv(benchHooks) {
  const env = { ...process.env, ...journeyEnv };
  delete env.EXPO_PUBLIC_BENCH_HOOKS;
  if (benchHooks) env.EXPO_PUBLIC_BENCH_HOOKS = '1';
  return env;
}

function scriptFiles(dir) {
  const found = [];
  const walk = (folder) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(js|html)$/.test(entry.name)) found.push(full);
    }
  };
  walk(dir);
  return found;
}

/** The exported files that name the hook. */
function filesNamingHook(dir) {
  return scriptFiles(dir).filter((file) => fs.readFileSync(file, 'utf8').includes(HOOK_NAME));
}

function exportInto(dir, benchHooks, log) {
  log(`Exporting the ${benchHooks ? 'bench' : 'normal'} web build into ${path.relative(root, dir)} ...`);
  fs.rmSync(dir, { recursive: true, force: true });
  const status = exportWebBuild(dir, buildEnv(benchHooks));
  if (status !== 0) throw new Error(`expo export failed with ${status}`);
}

/** The hook must be in the bench build and nowhere in the normal one. */
function checkHook(benchDir, plainDir, log) {
  const inBench = filesNamingHook(benchDir);
  const inPlain = filesNamingHook(plainDir);
  if (inBench.length === 0) throw new Error(`The bench build does not contain ${HOOK_NAME}`);
  if (inPlain.length > 0) {
    throw new Error(`The normal build contains ${HOOK_NAME}: ${inPlain.map((f) => path.relative(root, f)).join(', ')}`);
  }
  log(`Hook check: ${HOOK_NAME} in the bench build (${inBench.length} file), absent from the normal build.`);
}

const have = (dir) => fs.existsSync(path.join(dir, 'index.html'));

/**
 * Exports both builds (unless `reuse` and they exist) and checks the hook:
 * present in the bench build, absent from the normal one.
 */
function prepareBuilds({ reuse, log }) {
  if (!(reuse && have(BENCH_DIR))) exportInto(BENCH_DIR, true, log);
  if (!(reuse && have(PLAIN_DIR))) exportInto(PLAIN_DIR, false, log);
  checkHook(BENCH_DIR, PLAIN_DIR, log);
  return { benchDir: BENCH_DIR, plainDir: PLAIN_DIR, hookAbsentFromNormalBuild: true };
}

/**
 * For the quick run: the journeys' export in `plainDir` is the normal build
 * (the same settings), so only the bench build is exported, always afresh so
 * that it is the tree's current markup the probe is tried on. Kept apart from
 * the full run's exports so that both can run at once.
 */
function prepareQuickBuilds({ plainDir, log }) {
  if (!have(plainDir)) {
    throw new Error(`No web export in ${path.relative(root, plainDir)}: run \`npm run export:journeys\` first`);
  }
  exportInto(QUICK_BENCH_DIR, true, log);
  checkHook(QUICK_BENCH_DIR, plainDir, log);
  return { benchDir: QUICK_BENCH_DIR, plainDir, hookAbsentFromNormalBuild: true };
}

module.exports = { prepareBuilds, prepareQuickBuilds, buildEnv };
