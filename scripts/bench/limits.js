'use strict';
// The two limits the boundary is judged against: the generator page alone,
// answering a burst of key URIs, and the independent library computing the
// same number of codes in a page's main thread.
const fs = require('fs');
const path = require('path');

const { requireSource, srcRoot } = require('../lib/requireSource');

const root = path.resolve(__dirname, '../..');

/** The generator page exactly as the current tree builds it. */
function generatorHtml() {
  return requireSource(path.join(srcRoot, 'engine/generator/generatorPage.ts')).createHtmlContent();
}

/** Milliseconds from posting every key URI to the bare page until each is answered. */
async function bareRoundTrips(page, urls, capMs) {
  return page.evaluate(
    ({ list, cap }) =>
      new Promise((resolve) => {
        const frame = document.querySelector('iframe');
        const pending = new Set(list);
        let started = 0;
        const timer = setTimeout(() => finish(null), cap);
        function finish(ms) {
          clearTimeout(timer);
          window.removeEventListener('message', receive);
          resolve({ ms, unanswered: pending.size });
        }
        function receive(event) {
          if (event.source !== frame.contentWindow || typeof event.data !== 'string') return;
          const message = JSON.parse(event.data);
          if (message.type !== 'success') return;
          pending.delete(message.data.url);
          if (pending.size === 0) finish(performance.now() - started);
        }
        window.addEventListener('message', receive);
        started = performance.now();
        for (const url of list) frame.contentWindow.postMessage(url, '*');
      }),
    { list: urls, cap: capMs },
  );
}

/** Milliseconds the independent library takes for one code of each account, in the page's main thread. */
function libraryCodes(page, accounts) {
  return page.evaluate((list) => {
    const { Secret, TOTP } = window.OTPAuth;
    const started = performance.now();
    let check = 0;
    for (const account of list) {
      const totp = new TOTP({
        secret: Secret.fromBase32(account.secret),
        algorithm: account.algorithm,
        digits: account.digits,
        period: account.period,
      });
      check += totp.generate().length;
    }
    return { ms: performance.now() - started, codes: check > 0 ? list.length : 0 };
  }, accounts);
}

/**
 * Both limits for `accounts`, `repeats` times each after one warm-up, in a
 * fresh context on a host page like the journeys' frame host.
 */
async function measureLimits({ browser, accounts, repeats, log }) {
  const { startFrameHost, mountFrame } = requireSource(path.join(root, 'e2e/support/frameHost.ts'));
  const host = await startFrameHost();
  const context = await browser.newContext();
  const out = { roundTrips: [], libraryCodes: [], unanswered: 0 };
  try {
    const page = await context.newPage();
    await page.goto(host.url);
    await mountFrame(page, generatorHtml());
    await page.addScriptTag({ content: fs.readFileSync(require.resolve('otpauth/dist/otpauth.umd.min.js'), 'utf8') });
    const urls = accounts.map((account) => account.url);
    const plain = accounts.map(({ secret, algorithm, digits, period }) => ({ secret, algorithm, digits, period }));
    for (let i = 0; i <= repeats; i++) {
      const trips = await bareRoundTrips(page, urls, 60_000);
      const codes = await libraryCodes(page, plain);
      if (i === 0) continue;
      out.roundTrips.push(trips.ms);
      out.unanswered += trips.unanswered;
      out.libraryCodes.push(codes.ms);
      log(
        `  limits ${i}/${repeats}: ${urls.length} bare round trips ${trips.ms?.toFixed(1)} ms, ${codes.codes} library codes ${codes.ms.toFixed(1)} ms`,
      );
    }
  } finally {
    await context.close();
    await host.stop();
  }
  return out;
}

/** Each size's limits as results.json keeps them; older records held one, for the largest size. */
function limitsBySize(results) {
  const limits = results.limits ?? {};
  return typeof limits.count === 'number' ? { [limits.count]: limits } : limits;
}

module.exports = { measureLimits, limitsBySize };
