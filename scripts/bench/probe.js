'use strict';
// The watcher the benchmark puts into the app's page from document start. It
// samples what every rendered row shows, always in an animation frame (so a
// sample is what that frame paints): after a code or a row changed, at each
// watched boundary, and every 250 ms. It keeps its own time so that it can be
// taken out of the main thread's figures.

/** Serialised by Playwright into an init script: must use nothing from outside. */
function installProbe(config) {
  if (window !== window.top) return;
  const expected = config.expected;
  const DOTS = /^\u2022+$/;
  const PERIODIC_MS = 250;
  const labels = new WeakMap();
  // Sample reasons, as stored: 0 a change, 1 a boundary, 2 periodic, 3 asked for.
  const probe = {
    samples: [],
    longTasks: [],
    selfMs: 0,
    paused: false,
    boundaries: [],
    add: null,
    unknownLabels: 0,
  };
  window.__keystrelProbe = probe;
  let frameReason = null;
  let periodic;

  function expectedAt(label, nowMs, back) {
    const row = expected[label];
    if (!row) return undefined;
    return row[2 + Math.floor(nowMs / 1000 / row[0]) - back - row[1]];
  }

  function labelOf(codeElement) {
    let label = labels.get(codeElement);
    if (label !== undefined) return label;
    label = null;
    const row = codeElement.closest('[data-testid="account-row"]');
    if (row) {
      // The row carries its own name; older layouts named an element inside it.
      for (const named of [row, ...row.querySelectorAll('[aria-label]')]) {
        const name = named.getAttribute('aria-label');
        if (Object.prototype.hasOwnProperty.call(expected, name)) {
          label = name;
          break;
        }
      }
    }
    labels.set(codeElement, label);
    return label;
  }

  function sample(reason) {
    const started = performance.now();
    const nowMs = Date.now();
    let rows = 0;
    let right = 0;
    let dots = 0;
    let stale = 0;
    let other = 0;
    const add = probe.add;
    for (const element of document.querySelectorAll('[data-testid="account-row"] [data-testid="account-code"]')) {
      const label = labelOf(element);
      if (label === null) {
        probe.unknownLabels++;
        continue;
      }
      rows++;
      const digits = element.textContent.replace(/\s/g, '');
      let ok = false;
      if (DOTS.test(digits)) dots++;
      else if (digits === expectedAt(label, nowMs, 0)) {
        right++;
        ok = true;
      } else if (digits === expectedAt(label, nowMs, 1)) stale++;
      else other++;
      if (add && label === add.label) {
        if (add.rowAt === null) add.rowAt = started;
        if (ok && add.rightAt === null) add.rightAt = started;
      }
    }
    probe.samples.push([started, rows, right, dots, stale, other, reason]);
    probe.selfMs += performance.now() - started;
  }

  function onFrame() {
    const reason = frameReason;
    frameReason = null;
    if (!probe.paused) sample(reason);
  }

  function sampleNextFrame(reason) {
    if (frameReason !== null) return;
    frameReason = reason;
    requestAnimationFrame(onFrame);
  }

  function touchesRows(node) {
    if (node.nodeType !== 1) return false;
    return node.matches('[data-testid="account-row"]') || node.querySelector('[data-testid="account-row"]') !== null;
  }

  function onMutations(records) {
    if (probe.paused || frameReason !== null) return;
    const started = performance.now();
    for (const record of records) {
      const target = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      let relevant = target !== null && target.closest('[data-testid="account-code"]') !== null;
      if (!relevant && record.type === 'childList') {
        for (const node of record.addedNodes) relevant = relevant || touchesRows(node);
        for (const node of record.removedNodes) relevant = relevant || touchesRows(node);
      }
      if (relevant) {
        sampleNextFrame(0);
        break;
      }
    }
    probe.selfMs += performance.now() - started;
  }

  const observer = new MutationObserver(onMutations);
  const watch = () => observer.observe(document, { subtree: true, childList: true, characterData: true });
  watch();

  function startPeriodic() {
    periodic = setInterval(() => {
      if (!probe.paused) sampleNextFrame(2);
    }, PERIODIC_MS);
  }
  startPeriodic();

  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) probe.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser; the figure is left out
  }

  /** Stops all sampling (for the plain tick's figure), or takes it up again with a sample. */
  probe.setPaused = (paused) => {
    probe.paused = paused;
    if (paused) {
      observer.disconnect();
      clearInterval(periodic);
    } else {
      watch();
      startPeriodic();
      sampleNextFrame(3);
    }
  };

  /** Samples at the wall-clock moment `epochMs` (a period boundary); answers its page time. */
  probe.watchBoundary = (epochMs) => {
    const pageTime = performance.now() + (epochMs - Date.now());
    probe.boundaries.push(pageTime);
    const fire = () => {
      const left = epochMs - Date.now();
      if (left > 0) setTimeout(fire, left);
      // A frame already asked for comes after the boundary as well.
      else if (frameReason !== null) frameReason = 1;
      else sampleNextFrame(1);
    };
    setTimeout(fire, Math.max(0, epochMs - Date.now()));
    return pageTime;
  };

  /** Adds an account through the app's hook, timing it to its row and to its right code. */
  probe.timeAdd = (url, label) => {
    const add = { label, calledAt: performance.now(), rowAt: null, rightAt: null, settledAt: null, outcome: null };
    probe.add = add;
    window.keystrelBench.addAccount(url).then((outcome) => {
      add.settledAt = performance.now();
      add.outcome = outcome.type;
    });
    return add.calledAt;
  };
}

module.exports = { installProbe };
