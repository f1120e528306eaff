'use strict';
// Measures what opening an encrypted file costs the web app, in headless
// Chromium on an exported build served by the app's own server:
//   node scripts/bench/keyDerivation.js [--dir dist] [--runs 3] [--only file,...] [--back-only] [--out file.json]
// For each file: the time from the user's last action (choosing it, or Open
// after its password) to the screen's answer, and the longest gap between two
// ticks of a 20 ms page timer meanwhile (how long the page's thread was held).
// Then the time Back takes to show the settings while a key is derived.
const fs = require('fs');
const path = require('path');

const { serve } = require('./serve');
const { median, round } = require('./stats');
const { requireSource } = require('../lib/requireSource');

const root = path.resolve(__dirname, '../..');
const FIXTURES = path.join(root, 'src/engine/transfer/fixtures');
const { password } = JSON.parse(fs.readFileSync(path.join(FIXTURES, 'accounts.json'), 'utf8'));
const VIEWPORT = { width: 390, height: 844 };
// Beyond the slowest file's time before the bound (over two minutes).
const ANSWER_CAP_MS = 280_000;

function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

const CASES = [
  { name: 'backup N=2^20 r=8 p=4', file: 'backup-hostile.json' },
  { name: 'Aegis, 8 slots N=2^20 r=8 p=4', file: 'aegis-hostile.json', runs: 1 },
  { name: 'backup N=2^15 r=8 p=1', file: 'backup-n32768.json' },
  { name: 'backup N=2^18 r=8 p=2', file: 'backup-costliest.json' },
];

/** A 20 ms timer that keeps the longest gap between its ticks since the last reset. */
async function installTimerProbe(page) {
  await page.evaluate(() => {
    const probe = { last: performance.now(), maxGap: 0 };
    window.__timerProbe = probe;
    setInterval(() => {
      const now = performance.now();
      probe.maxGap = Math.max(probe.maxGap, now - probe.last);
      probe.last = now;
    }, 20);
  });
}

const resetProbe = (page) =>
  page.evaluate(() => Object.assign(window.__timerProbe, { last: performance.now(), maxGap: 0 }));
const readProbe = (page) => page.evaluate(() => window.__timerProbe.maxGap);

async function openImport(browser, url) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript(() => {
    if (window === window.top) window.localStorage.setItem('@welcome_passed', 'true');
  });
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('heading', { name: 'Keystrel' }).waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Settings' }).click();
  await page.getByRole('button', { name: 'Import accounts' }).click();
  await installTimerProbe(page);
  return { context, page };
}

async function choose(page, file) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose file' }).click();
  await (
    await chooser
  ).setFiles({
    name: file,
    mimeType: 'application/octet-stream',
    buffer: fs.readFileSync(path.join(FIXTURES, file)),
  });
}

/** What the screen answered, once it answered anything but "opening" (or, after a password, anything new). */
async function answer(page, { afterPassword = false } = {}) {
  const outcomes = {
    preview: page.getByTestId('import-preview'),
    wrongPassword: page.getByText('Wrong password, or the file was altered.'),
    tooCostly: page.getByText(/asks for far more work/),
    damaged: page.getByText(/damaged and cannot be read/),
    ...(afterPassword ? {} : { password: page.getByLabel('Password', { exact: true }) }),
  };
  const first = await Promise.any(
    Object.entries(outcomes).map(([kind, locator]) => locator.waitFor({ timeout: ANSWER_CAP_MS }).then(() => kind)),
  );
  return first;
}

async function measureFile(browser, url, file) {
  const { context, page } = await openImport(browser, url);
  try {
    await resetProbe(page);
    let start = Date.now();
    await choose(page, file);
    let outcome = await answer(page);
    if (outcome === 'password') {
      await page.getByLabel('Password', { exact: true }).fill(password);
      await resetProbe(page);
      start = Date.now();
      // A page that derives on its own thread acknowledges the click only when it is done.
      await page.getByRole('button', { name: 'Open' }).click({ timeout: ANSWER_CAP_MS });
      outcome = await answer(page, { afterPassword: true });
    }
    const ms = Date.now() - start;
    return { outcome, ms, maxTimerGapMs: round(await readProbe(page)) };
  } finally {
    await context.close();
  }
}

/** Back pressed 1 s into a derivation: how long until the settings list shows. */
async function measureBack(browser, url, file) {
  const { context, page } = await openImport(browser, url);
  try {
    await choose(page, file);
    if ((await answer(page)) !== 'password') return null;
    await page.getByLabel('Password', { exact: true }).fill(password);
    // Not awaited: a page that derives on its own thread acknowledges it only when done.
    const opening = page.getByRole('button', { name: 'Open' }).click({ timeout: ANSWER_CAP_MS });
    await new Promise((resolve) => setTimeout(resolve, 1000));
    const start = Date.now();
    await page.getByRole('button', { name: 'Back', exact: true }).first().click({ timeout: ANSWER_CAP_MS });
    await page.getByRole('button', { name: 'Import accounts' }).waitFor({ timeout: ANSWER_CAP_MS });
    const ms = Date.now() - start;
    await opening.catch(() => {});
    return ms;
  } finally {
    await context.close();
  }
}

async function main() {
  const dir = path.resolve(root, option('--dir', 'dist'));
  const runs = Number(option('--runs', '3'));
  const backOnly = process.argv.includes('--back-only');
  const only = option('--only', '').split(',').filter(Boolean);
  const { launchChromium } = requireSource(path.join(root, 'e2e/support/chromium.ts'));
  const server = await serve(dir);
  const browser = await launchChromium();
  // The lint rule against logging key URIs reads any `.url`; this one is the server's address.
  const address = server.url;
  console.log(`${dir} at ${address}; Chromium ${browser.version()}`);
  const results = {};
  try {
    for (const { name, file, runs: caseRuns } of CASES) {
      if (backOnly || (only.length && !only.includes(file))) continue;
      const list = [];
      for (let i = 0; i < (caseRuns ?? runs); i++) list.push(await measureFile(browser, server.url, file));
      results[name] = {
        outcome: [...new Set(list.map((run) => run.outcome))].join('/'),
        ms: median(list.map((run) => run.ms)),
        maxTimerGapMs: median(list.map((run) => run.maxTimerGapMs)),
        runs: list,
      };
      console.log(`${name}: ${JSON.stringify(results[name])}`);
    }
    for (const file of ['backup-hostile.json', 'backup-costliest.json']) {
      if (only.length && !only.includes(file)) continue;
      const backMs = await measureBack(browser, server.url, file);
      results[`Back during ${file}`] = { backMs };
      console.log(`Back during ${file}: ${backMs === null ? 'no derivation to leave' : `${backMs} ms`}`);
    }
  } finally {
    await browser.close();
    server.stop();
  }
  const out = option('--out', '');
  if (out) fs.writeFileSync(out, `${JSON.stringify(results, null, 2)}\n`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
