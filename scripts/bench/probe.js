'use strict';
// The watcher the benchmark puts into the app's page from document start. It
// samples what every rendered row shows, always in an animation frame (so a
// sample is what that frame paints): after a code or a row changed, at each
// watched boundary, and every 250 ms. It keeps its own time so that it can be
// taken out of the main thread's figures. While a search or a typed add is
// watched, each sample also notes when the list first shows only matches, or
// when the added-account dialog first shows the right code.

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
    search: null,
    typed: null,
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
    // A search is judged from its last key on, until the list first shows only its matches.
    const search =
      probe.search && probe.search.lastInputAt !== null && probe.search.onlyMatchesAt === null ? probe.search : null;
    let mismatched = 0;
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
      if (search && !label.toLowerCase().includes(search.query)) mismatched++;
    }
    if (search && rows > 0 && mismatched === 0) {
      search.onlyMatchesAt = started;
      search.rows = rows;
    }
    const typed = probe.typed;
    if (typed && typed.codeAt === null) sampleDialog(typed, started, nowMs);
    probe.samples.push([started, rows, right, dots, stale, other, reason]);
    probe.selfMs += performance.now() - started;
  }

  function sampleDialog(typed, started, nowMs) {
    const code = document.querySelector('[data-testid="success-code"]');
    if (!code) return;
    if (typed.dialogAt === null) typed.dialogAt = started;
    if (code.textContent.replace(/\s/g, '') === expectedAt(typed.label, nowMs, 0)) typed.codeAt = started;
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

  const WATCHED = '[data-testid="account-row"], [data-testid="success-code"]';
  const WATCHED_TEXT = '[data-testid="account-code"], [data-testid="success-code"]';

  function touchesRows(node) {
    if (node.nodeType !== 1) return false;
    return node.matches(WATCHED) || node.querySelector(WATCHED) !== null;
  }

  function onMutations(records) {
    if (probe.paused || frameReason !== null) return;
    const started = performance.now();
    for (const record of records) {
      const target = record.target.nodeType === 1 ? record.target : record.target.parentElement;
      let relevant = target !== null && target.closest(WATCHED_TEXT) !== null;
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

  /** The rendered rows that are at least partly inside the window: what the list counts as in view. */
  probe.rowsInView = () => {
    let inView = 0;
    const rows = document.querySelectorAll('[data-testid="account-row"]');
    for (const row of rows) {
      const box = row.getBoundingClientRect();
      if (box.height > 0 && box.bottom > 0 && box.top < window.innerHeight) inView++;
    }
    return { rendered: rows.length, inView };
  };

  // The time of the last key typed into a watched search, as the event carries it.
  document.addEventListener(
    'input',
    (event) => {
      if (probe.search && probe.search.onlyMatchesAt === null) {
        if (probe.search.firstInputAt === null) probe.search.firstInputAt = event.timeStamp;
        probe.search.lastInputAt = event.timeStamp;
      }
    },
    true,
  );

  /** Watches the search about to be typed: `query` is matched against each row's name, case aside. */
  probe.watchSearch = (query) => {
    probe.search = { query: query.toLowerCase(), firstInputAt: null, lastInputAt: null, onlyMatchesAt: null, rows: 0 };
  };

  /**
   * Watches an add through the manual-entry screen: the press on `button` (its
   * pointer down) to the first frame whose added-account dialog shows the
   * right code of the account named `label`.
   */
  probe.watchTyped = (button, label) => {
    const typed = { label, pressedAt: null, dialogAt: null, codeAt: null };
    probe.typed = typed;
    button.addEventListener(
      'pointerdown',
      (event) => {
        typed.pressedAt = event.timeStamp;
      },
      { capture: true, once: true },
    );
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
