'use strict';
// Writes the benchmark's results: bench/results.json, one SVG plot per figure
// in bench/, and BENCHMARKS.md with a table per figure and the targets.
const fs = require('fs');
const path = require('path');

const { round } = require('./stats');
const { describeTree } = require('./treeState');

const root = path.resolve(__dirname, '../..');
const benchDir = path.join(root, 'bench');

const fmt = (value, digits = 0) => (value === null || value === undefined ? '—' : round(value, digits).toFixed(digits));

/** The figures, each with how to read it from a size's summary, its target and how it is taken. */
function figures(results) {
  const limits = results.limits ?? {};
  const bare = limits.bareRoundTripsMs ?? null;
  return [
    {
      key: 'boundary',
      title: 'Period boundary → every rendered row right',
      unit: 'ms',
      digits: 0,
      value: (s) => s.boundaryAllRightMs,
      perRun: (run) => run.boundary?.allRightMs,
      missing: (s) =>
        s.boundaryNotReached > 0
          ? `not reached within ${fmt(s.boundaryCapMs / 1000)} s in ${s.boundaryNotReached} run(s)`
          : null,
      targets: [
        {
          count: 100,
          text: '≤ 100 ms',
          limit: 100,
          met: (s) => s.boundaryNotReached === 0 && s.boundaryAllRightMs !== null && s.boundaryAllRightMs <= 100,
        },
        {
          count: 1000,
          text: `≤ 300 ms and ≤ 2 × bare page (${bare === null ? '—' : fmt(2 * bare)} ms)`,
          limit: Math.min(300, bare === null ? 300 : 2 * bare),
          met: (s) =>
            s.boundaryNotReached === 0 &&
            s.boundaryAllRightMs !== null &&
            s.boundaryAllRightMs <= 300 &&
            bare !== null &&
            s.boundaryAllRightMs <= 2 * bare,
        },
      ],
      lines: [
        ...(bare === null ? [] : [{ label: `bare page, ${limits.count} trips`, value: bare }]),
        ...(limits.libraryCodesMs == null
          ? []
          : [{ label: `otpauth, ${limits.count} codes`, value: limits.libraryCodesMs }]),
      ],
      how: "A probe in the page (an init script) samples in requestAnimationFrame callbacks, so each sample is what that frame paints: the first frame after the boundary (a timer set for its exact wall-clock millisecond), the frame after any change to a code or to the set of rendered rows (a MutationObserver), and a frame every 250 ms. A sample reads every rendered row (`account-row`) and compares its `account-code` digits with the code otpauth gives for that row's secret at the sample's `Date.now()` (computed beforehand in Node); dots count as not right. The figure is the time from the boundary to the first sample in which every rendered row is right; `timeline` in results.json lists the samples in between.",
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
      how: "CDP `Performance.getMetrics` on the app's page: `TaskDuration` less `DevToolsCommandDuration` (the benchmark's own commands), less the probe's own time, read every second at half-second marks from 0.5 s before the boundary until every row is right and a one-second chunk is back to a plain tick's cost (at most twice it, or it plus 3 ms). Each chunk holds one clock tick, so the figure includes the boundary's own tick. The generator page runs in a sandboxed frame that Chromium puts in a process of its own; its main thread is read the same way through the frame's CDP session and given beside it. The length of the burst and the longest task (PerformanceObserver 'longtask') are in results.json.",
    },
    {
      key: 'tick',
      title: 'Main-thread time of an ordinary tick (a second that is not a boundary)',
      unit: 'ms',
      digits: 2,
      value: (s) => s.tickMs,
      perRun: (run) => run.tick?.medianMs,
      targets: [{ count: 1000, text: '< 2 ms', limit: 2, met: (s) => s.tickMs !== null && s.tickMs < 2 }],
      how: 'The same `TaskDuration − DevToolsCommandDuration` over the three seconds before the boundary, each window from half a second before its tick to half a second after, with the probe switched off (no observer, no timer). Median of the three windows of every run.',
    },
    {
      key: 'start',
      title: 'Start → first current code',
      unit: 'ms',
      digits: 0,
      value: (s) => s.startFirstCodeMs,
      perRun: (run) => run.start?.firstRightAt,
      extra: [{ label: 'rows appear (splash ends)', value: (s) => s.startRowsMs }],
      describe: (s) =>
        `${fmt(s.startFirstCodeMs)} ms, rows appear at ${fmt(s.startRowsMs)} ms; code there by the splash's end in ${s.startCodeBySplashEnd}/${s.runs} runs`,
      targets: [
        {
          count: 1000,
          text: "first current code no later than the splash's end",
          met: (s) => s.runs > 0 && s.startCodeBySplashEnd === s.runs,
        },
      ],
      how: 'From navigation start of the reload (`performance.now()` 0 of the new document; the accounts are stored by then) to the first sample in which a rendered row shows its right current code. The rows first appear when the splash ends (3.5 s after the app mounts); "by splash end" means the first sample that shows rows already shows a right code.',
    },
    {
      key: 'add',
      title: 'Add one account with N stored → its row on screen with its code',
      unit: 'ms',
      digits: 0,
      value: (s) => s.addRightMs,
      perRun: (run) => run.add?.rightMs,
      missing: (s) =>
        s.addNotReached > 0 ? `not reached within ${fmt(s.addCapMs / 1000)} s in ${s.addNotReached} run(s)` : null,
      targets: [
        {
          count: 1000,
          text: '< 50 ms',
          limit: 50,
          met: (s) => s.addNotReached === 0 && s.addRightMs !== null && s.addRightMs < 50,
        },
      ],
      how: "`window.keystrelBench.addAccount(url)` (the provider's own add, through the generator page) called in the page at a quiet second (5 to 20 s into a period), with the list scrolled to its end so that the new last row is within the rendered window; timed to the first sample that shows the new row with its right code.",
    },
    {
      key: 'correctness',
      title: 'Samples in which a rendered row showed a wrong code',
      unit: '%',
      digits: 2,
      value: (s) => (s.wrongShare === null ? null : s.wrongShare * 100),
      perRun: (run) => (run.correctness?.wrongShare == null ? null : run.correctness.wrongShare * 100),
      targets: [],
      how: "Every sample of the run from the reload on (changes, boundaries, every 250 ms) that had rows: the share in which at least one row showed digits other than its current code (dots are not wrong). Wrong samples are split in results.json into those showing the previous period's code (stale) and any other code.",
    },
  ];
}

// ---- SVG plots (hand-written) ----

const W = 780;
const H = 360;
const PAD = { left: 70, right: 270, top: 40, bottom: 50 };
// Room inside the plot on either side of the outermost sizes.
const INSET = 30;
const COLORS = ['#1f6feb', '#8250df', '#2da44e'];

function esc(text) {
  return String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function niceMax(value) {
  if (!(value > 0)) return 1;
  const step = 10 ** Math.floor(Math.log10(value));
  for (const m of [1, 2, 2.5, 5, 10]) if (m * step >= value) return m * step;
  return 10 * step;
}

function plot(figure, results) {
  const counts = Object.keys(results.sizes)
    .map(Number)
    .sort((a, b) => a - b);
  const series = [{ label: 'median', value: figure.value }, ...(figure.extra ?? [])];
  const values = [];
  for (const s of series) for (const c of counts) values.push(s.value(results.sizes[c]));
  for (const c of counts) for (const run of results.runs[c]) values.push(figure.perRun(run));
  for (const line of figure.lines ?? []) values.push(line.value);
  for (const t of figure.targets) if (t.limit !== undefined) values.push(t.limit);
  const yMax = niceMax(Math.max(0, ...values.filter((v) => typeof v === 'number' && Number.isFinite(v))) * 1.1);
  const xs = counts.length > 1 ? [Math.log10(counts[0]), Math.log10(counts[counts.length - 1])] : [0, 2];
  const px = (count) =>
    counts.length > 1
      ? PAD.left + INSET + ((Math.log10(count) - xs[0]) / (xs[1] - xs[0])) * (W - PAD.left - PAD.right - 2 * INSET)
      : PAD.left + (W - PAD.left - PAD.right) / 2;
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
  let legendY = PAD.top + 6;
  const legend = (color, label, dash) => {
    const x = W - PAD.right + 12;
    out.push(
      `<line x1="${x}" x2="${x + 22}" y1="${legendY}" y2="${legendY}" stroke="${color}" stroke-width="2"${dash ? ' stroke-dasharray="5,3"' : ''}/>`,
    );
    out.push(`<text x="${x + 28}" y="${legendY + 4}">${esc(label)}</text>`);
    legendY += 18;
  };
  // Reference lines: the limits.
  for (const line of figure.lines ?? []) {
    out.push(
      `<line x1="${PAD.left}" x2="${W - PAD.right}" y1="${py(line.value)}" y2="${py(line.value)}" stroke="#999" stroke-dasharray="5,3"/>`,
    );
    legend('#999', `${line.label}: ${fmt(line.value, 1)} ms`, true);
  }
  // Each run, faint.
  for (const c of counts) {
    for (const run of results.runs[c]) {
      const v = figure.perRun(run);
      if (typeof v === 'number' && Number.isFinite(v)) {
        out.push(`<circle cx="${px(c)}" cy="${py(v)}" r="2.5" fill="${COLORS[0]}" fill-opacity="0.3"/>`);
      }
    }
  }
  series.forEach((s, index) => {
    const color = COLORS[index % COLORS.length];
    const points = counts
      .map((c) => [c, s.value(results.sizes[c])])
      .filter(([, v]) => typeof v === 'number' && Number.isFinite(v));
    // Series after the first are dashed and hollow, so that one lying on another still shows.
    const main = index === 0;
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
      out.push(
        `<text x="${px(c) + 6}" y="${py(v) + (main ? -6 : 16)}" fill="${color}">${esc(fmt(v, figure.digits))}</text>`,
      );
    }
    legend(color, main ? 'median of runs' : `${s.label} (median)`, !main);
  });
  // Missing medians: a hollow marker on the axis top, as "not reached".
  for (const c of counts) {
    const note = figure.missing?.(results.sizes[c]);
    if (note && figure.value(results.sizes[c]) === null) {
      out.push(`<circle cx="${px(c)}" cy="${PAD.top + 4}" r="5" fill="none" stroke="#cf222e" stroke-width="2"/>`);
      out.push(`<text x="${px(c) - 6}" y="${PAD.top + 20}" text-anchor="end" fill="#cf222e">not reached</text>`);
    }
  }
  // Targets: a red bar at their size.
  for (const t of figure.targets) {
    if (t.limit === undefined || !counts.includes(t.count)) continue;
    const x = px(t.count);
    out.push(
      `<line x1="${x - 14}" x2="${x + 14}" y1="${py(t.limit)}" y2="${py(t.limit)}" stroke="#cf222e" stroke-width="3"/>`,
    );
  }
  if (figure.targets.some((t) => t.limit !== undefined)) legend('#cf222e', 'target');
  out.push('</svg>');
  return out.join('\n') + '\n';
}

// ---- Markdown ----

function targetRows(results, list) {
  const rows = [];
  for (const figure of list) {
    for (const t of figure.targets) {
      const s = results.sizes[t.count];
      const value = s ? figure.value(s) : null;
      const shown = !s
        ? 'not run'
        : figure.describe
          ? figure.describe(s)
          : value === null
            ? (figure.missing?.(s) ?? '—')
            : `${fmt(value, figure.digits)} ${figure.unit}`;
      const verdict = s ? (t.met(s) ? '**met**' : '**not met**') : 'n/a';
      rows.push(`| ${figure.title} | ${t.count} | ${cell(shown)} | ${cell(t.text)} | ${verdict} |`);
    }
  }
  return rows;
}

/** Table cells: a pipe would end the cell. */
const cell = (text) => String(text).replace(/\|/g, '\\|');

function markdown(results) {
  const list = figures(results);
  const m = results.machine ?? {};
  const counts = Object.keys(results.sizes)
    .map(Number)
    .sort((a, b) => a - b);
  const lines = [];
  lines.push('# Benchmarks');
  lines.push('');
  lines.push(
    'Written by `npm run bench` (`scripts/bench/`); the numbers below are one full run of it. Each figure is the median of the runs at that size.',
  );
  lines.push('');
  lines.push(`- Date: ${results.date}; took ${results.durationS} s`);
  lines.push(`- Commit measured: ${describeTree(results.tree)}`);
  lines.push(`- Machine: ${m.cpu}, ${m.cores} cores, ${m.memoryGiB} GiB, ${m.platform}`);
  lines.push(
    `- Node ${m.node}, Chromium ${m.chromium} headless (${m.chromiumPath}), playwright-core ${m.playwrightCore}, otpauth ${m.otpauth}; viewport ${m.viewport?.width}×${m.viewport?.height}`,
  );
  lines.push(
    `- Runs: ${results.settings.runs} per size below 1000, ${results.settings.runsLarge} at 1000 (each in a fresh browser context, with its own random secrets); limits ${results.settings.limitRepeats} times after one warm-up`,
  );
  lines.push('');
  lines.push('## Targets');
  lines.push('');
  lines.push('| Figure | Accounts | Measured (median) | Target | |');
  lines.push('| --- | ---: | --- | --- | --- |');
  lines.push(...targetRows(results, list));
  lines.push('');
  lines.push('## Limits');
  lines.push('');
  lines.push(
    `With ${results.limits?.count} key URIs (the same mix as the largest size), in a host page that holds only the generator page in a sandboxed srcdoc frame, like the journeys' frame host:`,
  );
  lines.push('');
  lines.push('| Limit | Median | Runs |');
  lines.push('| --- | ---: | --- |');
  lines.push(
    `| ${results.limits?.count} round trips to the bare generator page (all posted at once, until every one is answered) | ${fmt(results.limits?.bareRoundTripsMs, 1)} ms | ${(results.limits?.raw?.roundTrips ?? []).map((v) => fmt(v, 1)).join(', ')} |`,
  );
  lines.push(
    `| ${results.limits?.count} codes computed by otpauth in the page's main thread | ${fmt(results.limits?.libraryCodesMs, 1)} ms | ${(results.limits?.raw?.libraryCodes ?? []).map((v) => fmt(v, 1)).join(', ')} |`,
  );
  lines.push('');
  for (const figure of list) {
    lines.push(`## ${figure.title}`);
    lines.push('');
    const extraHeads = (figure.extra ?? []).map((e) => ` ${e.label} |`).join('');
    lines.push(`| Accounts | Median (${figure.unit}) |${extraHeads} Each run | Target | |`);
    lines.push(`| ---: | ---: |${(figure.extra ?? []).map(() => ' ---: |').join('')} --- | --- | --- |`);
    for (const c of counts) {
      const s = results.sizes[c];
      const value = figure.value(s);
      const shown = value === null ? (figure.missing?.(s) ?? '—') : fmt(value, figure.digits);
      const extras = (figure.extra ?? []).map((e) => ` ${fmt(e.value(s), figure.digits)} |`).join('');
      const each = results.runs[c].map((run) => {
        const v = figure.perRun(run);
        return v === null || v === undefined ? 'x' : fmt(v, figure.digits);
      });
      const target = figure.targets.find((t) => t.count === c);
      lines.push(
        `| ${c} | ${cell(shown)} |${extras} ${each.join(', ')} | ${target ? cell(target.text) : ''} | ${target ? (target.met(s) ? 'met' : 'not met') : ''} |`,
      );
    }
    lines.push('');
    lines.push(`![${figure.title}](bench/${figure.key}.svg)`);
    lines.push('');
    lines.push(`How: ${figure.how}`);
    lines.push('');
  }
  lines.push('## Other readings');
  lines.push('');
  lines.push(
    '| Accounts | Rendered rows (most) | Burst length (whole seconds) | Longest task over 50 ms in burst (0: none) | Probe time in burst | Start: all rows right | Add: its row appears | Add: hook resolves | Stale / other wrong samples | Seeding |',
  );
  lines.push('| ---: | ---: | ---: | ---: | ---: | ---: | ---: | ---: | --- | ---: |');
  for (const c of counts) {
    const s = results.sizes[c];
    lines.push(
      `| ${c} | ${fmt(s.renderedRows)} | ${fmt(s.burstLengthMs)} ms (settled in ${s.burstSettled}/${s.runs}) | ${fmt(s.longestTaskMs)} ms | ${fmt(s.burstProbeMs, 1)} ms | ${fmt(s.startAllRightMs)} ms | ${fmt(s.addRowMs)} ms | ${fmt(s.addSettledMs)} ms | ${s.staleSamples} / ${s.otherWrongSamples} of ${s.samples} | ${fmt((s.seedMs ?? 0) / 1000, 1)} s |`,
    );
  }
  lines.push('');
  lines.push('## How the runs go');
  lines.push('');
  lines.push(
    [
      "1. `expo export --platform web` twice, into `node_modules/.cache/keystrel-bench/`: the bench build with `EXPO_PUBLIC_BENCH_HOOKS=1`, which renders `src/shell/BenchHooks.tsx` inside the provider (`window.keystrelBench = { addAccount }`), and a normal build, which must not contain the string `keystrelBench` (the run stops otherwise). Both use the journeys' settings: the remote configuration on a `.test` host that leads nowhere, as offline.",
      "2. The bench build is served by `scripts/serve-web.js --dir … --port 0` (the app's own server and policy) and opened in headless Chromium started as the journeys start it (`e2e/support/chromium.ts`: no background networking, component updates or sync, no first run, `.test` hosts resolving to nothing).",
      '3. For each size, each run opens a fresh context with onboarding passed, seeds the accounts through the hook (eight at a time; every outcome must be `added`), installs the probe and reloads. Accounts: distinct random 20-byte Base32 secrets; eight in ten are 30 s, SHA-1, 6 digits, one in ten 60 s, one in ten SHA-256 with 8 digits.',
      '4. After the start figure and a quiet second, the next 30 s boundary at least 5 s away is taken: its three plain ticks before it, then the boundary and the burst after it. Then the list is scrolled to its end (it renders its rows a batch at a time, so this takes seconds at 1000) and one account is added.',
      '5. Waiting is capped (start 30 s, or 60 s at 1000; boundary 25 s; scrolling to the end 20 s, or 90 s at 1000; add 10 s, or 20 s at 1000); a figure not reached within its cap is reported as such.',
    ].join('\n'),
  );
  lines.push('');
  lines.push(
    'Run it with `npm run bench`; `-- --sizes 10,100 --runs 3 --runs-large 1 --reuse-build` trims a run while working on it (`--reuse-build` keeps the last exports), and `-- --report-only` writes this file and the plots again from bench/results.json.',
  );
  lines.push('');
  return lines.join('\n');
}

function writeReports(results) {
  fs.mkdirSync(benchDir, { recursive: true });
  const written = [];
  const write = (file, text) => {
    fs.writeFileSync(file, text);
    written.push(file);
  };
  write(path.join(benchDir, 'results.json'), JSON.stringify(results, null, 2) + '\n');
  for (const figure of figures(results)) write(path.join(benchDir, `${figure.key}.svg`), plot(figure, results));
  write(path.join(root, 'BENCHMARKS.md'), markdown(results));
  return written;
}

module.exports = { writeReports };
