#!/usr/bin/env node
'use strict';
// How long one unlock of the web app lock takes: the scrypt derivation of the
// passphrase (@noble/hashes, as the app runs it) at candidate costs, in the
// two engines phone browsers run it on: V8 (Chrome on Android; Node and
// Chromium here) and JavaScriptCore (every browser on iOS; WebKitGTK's `jsc`,
// when on PATH). Chromium runs it a second time with its CPU slowed 4 times,
// Lighthouse's stand-in for a mid-range phone.
//   node scripts/bench/unlockCost.js [--runs 3]
const { execFileSync } = require('child_process');
const fs = require('fs');
const http = require('http');
const os = require('os');
const path = require('path');

const { requireSource } = require('../lib/requireSource');

const root = path.resolve(__dirname, '../..');
const noble = path.join(root, 'node_modules/@noble/hashes');
const runsAt = process.argv.indexOf('--runs');
const runs = runsAt >= 0 ? Number(process.argv[runsAt + 1]) : 3;
// [log2 N, r]: the backups' cost, the lock's, and the next steps up.
const COSTS = [
  [15, 8],
  [15, 10],
  [15, 12],
  [16, 8],
];
const MID_RANGE_PHONE_SLOWDOWN = 4;

// The same measurement in every engine: the median of `runs` derivations per cost, after a warm-up.
const MEASURE = (runsCount, costs) => `
import { scrypt } from './scrypt.js';
const now = typeof performance !== 'undefined' ? () => performance.now() : () => Date.now();
const password = new Uint8Array(24).fill(97);
const salt = new Uint8Array(16).fill(1);
scrypt(password, salt, { N: 2 ** 12, r: 8, p: 1, dkLen: 32 });
const results = {};
for (const [logN, r] of ${JSON.stringify(costs)}) {
  const times = [];
  for (let i = 0; i < ${runsCount}; i += 1) {
    const start = now();
    scrypt(password, salt, { N: 2 ** logN, r, p: 1, dkLen: 32, maxmem: 2 ** 30 });
    times.push(now() - start);
  }
  times.sort((a, b) => a - b);
  results[logN + '/' + r] = Math.round(times[times.length >> 1]);
}
const line = JSON.stringify(results);
if (typeof print === 'function' && typeof console === 'undefined') print(line);
else if (typeof window !== 'undefined') window.results = results;
else console.log(line);
`;

function writeProbe() {
  const probe = path.join(noble, `.unlock-cost-${process.pid}.mjs`);
  fs.writeFileSync(probe, MEASURE(runs, COSTS));
  return probe;
}

function inNode(probe) {
  return JSON.parse(execFileSync(process.execPath, [probe], { encoding: 'utf8' }).trim());
}

function inJsc(probe) {
  try {
    execFileSync('which', ['jsc'], { stdio: 'ignore' });
  } catch {
    return null;
  }
  return JSON.parse(execFileSync('jsc', ['-m', probe], { encoding: 'utf8', cwd: noble }).trim().split('\n').pop());
}

async function inChromium(probe, slowdown) {
  const { launchChromium } = requireSource(path.join(root, 'e2e/support/chromium.ts'));
  const server = http.createServer((request, response) => {
    const name = request.url === '/' ? 'index.html' : path.basename(request.url);
    if (name === 'index.html') {
      response.setHeader('content-type', 'text/html');
      response.end(`<script type="module" src="/${path.basename(probe)}"></script>`);
      return;
    }
    const file = path.join(noble, name);
    if (!file.startsWith(noble) || !fs.existsSync(file)) {
      response.statusCode = 404;
      response.end();
      return;
    }
    response.setHeader('content-type', 'text/javascript');
    response.end(fs.readFileSync(file));
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const browser = await launchChromium();
  try {
    const page = await browser.newPage();
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(`http://127.0.0.1:${server.address().port}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.results, null, { timeout: 300_000, polling: 500 });
    return await page.evaluate(() => window.results);
  } finally {
    await browser.close();
    server.close();
  }
}

async function main() {
  const probe = writeProbe();
  try {
    const rows = [
      ['V8 (Node)', inNode(probe)],
      ['JavaScriptCore (jsc)', inJsc(probe)],
      ['Chromium', await inChromium(probe, 1)],
      [`Chromium, CPU ${MID_RANGE_PHONE_SLOWDOWN}× slower`, await inChromium(probe, MID_RANGE_PHONE_SLOWDOWN)],
    ];
    console.log(`scrypt p = 1, median of ${runs} (ms), on ${os.cpus()[0]?.model ?? 'this machine'}`);
    console.log(['engine'.padEnd(32), ...COSTS.map(([logN, r]) => `2^${logN}, r ${r}`.padStart(12))].join(''));
    for (const [engine, results] of rows) {
      if (!results) {
        console.log(`${engine.padEnd(32)}not on PATH`);
        continue;
      }
      console.log(
        [engine.padEnd(32), ...COSTS.map(([logN, r]) => String(results[`${logN}/${r}`]).padStart(12))].join(''),
      );
    }
  } finally {
    fs.rmSync(probe, { force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
