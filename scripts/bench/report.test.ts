/** @jest-environment node */
import { figures, markdown } from './report';

/**
 * Only `count` is required, so each test states just the figures its target reads.
 */
type Summary = Record<string, unknown> & { count: number };
type Results = { sizes: Record<number, Summary>; runs: Record<number, unknown[]>; limits?: unknown };

/**
 * Keys the summaries by their own `count` and gives each size an empty run list. `extra` is spread
 * last, so a test can add `limits` or replace either record.
 */
const results = (sizes: Summary[], extra: Partial<Results> = {}): Results => ({
  sizes: Object.fromEntries(sizes.map((s) => [s.count, s])),
  runs: Object.fromEntries(sizes.map((s) => [s.count, []])),
  ...extra,
});

/**
 * Builds the figures afresh from `all`, since a target may compare one size with another. `index`
 * chooses among a figure's targets.
 */
function target(all: Results, key: string, index = 0) {
  const figure = figures(all).find((f: { key: string }) => f.key === key);
  return figure.targets[index];
}

describe('the targets the report judges', () => {
  // This summary meets the target; the cases below spread their change over it, so a failing case
  // points at the condition it broke.
  const rightBoundary = {
    count: 100,
    boundaryNotReached: 0,
    boundaryAllRightMs: 16,
    boundaryDotSamples: 0,
    boundaryStaleAfterRight: 0,
  };

  it.each([
    ['right within one frame, nothing wrong after', {}, true],
    ['right only after a frame and a bit', { boundaryAllRightMs: 21 }, false],
    ['a sample with dots after the boundary', { boundaryDotSamples: 1 }, false],
    ['the previous code again once every row was right', { boundaryStaleAfterRight: 1 }, false],
    ['not reached in one run, the others right', { boundaryNotReached: 1 }, false],
    ['never right', { boundaryAllRightMs: null, boundaryNotReached: 3 }, false],
  ])('boundary: %s', (_case, change, met) => {
    const s = { ...rightBoundary, ...change };
    const boundary = target(results([s]), 'boundary');
    expect(boundary.counts).toEqual([100]);
    expect(boundary.met(s)).toBe(met);
  });

  // The time bound is exclusive and the row bound inclusive: 1.9 ms with 60 rows passes, while 2
  // ms fails even with 63.
  it.each([
    ['under 2 ms with 60 rows in view', { tickMs: 1.9, tickRowsInView: 60 }, true],
    ['under 2 ms, but with fewer rows in view', { tickMs: 0.5, tickRowsInView: 59 }, false],
    ['2 ms', { tickMs: 2, tickRowsInView: 63 }, false],
  ])('tick: %s', (_case, s, met) => {
    const tick = target(results([{ count: 1000, ...s }]), 'tick');
    expect(tick.met({ count: 1000, ...s })).toBe(met);
  });

  it.each([
    ['ten times the accounts, ten times the time', 100, true],
    ['ten times the accounts, a little more than ten times the time', 101, false],
  ])('growth past 1000: %s', (_case, searchMs, met) => {
    const big = { count: 10_000, searchMs };
    // The 1000 figure is 10 ms, so 100 ms at 10 000 is exactly ten times and still passes; 101 ms
    // reads as 10.10 × and fails.
    const all = results([{ count: 1000, searchMs: 10 }, big]);
    const growth = target(all, 'search');
    expect(growth.counts).toEqual([10_000]);
    expect(growth.met(big)).toBe(met);
    expect(growth.against(big)).toBe(`${(searchMs / 10).toFixed(2)} × the 1000 figure, for 10 × the accounts`);
  });

  it('cannot judge growth without the 1000 figure', () => {
    const big = { count: 10_000, searchMs: 100 };
    // A size of 100 is present but does not stand in as the base: the verdict is null, which is
    // neither met nor missed.
    expect(target(results([{ count: 100, searchMs: 1 }, big]), 'search').met(big)).toBeNull();
  });
});

describe('the markdown', () => {
  const s = (count: number) => ({
    count,
    runs: 0,
    boundaryNotReached: 0,
    boundaryAllRightMs: 30,
    boundaryDotSamples: 0,
    boundaryStaleAfterRight: 0,
    secondMainMs: 40,
  });
  const limit = (count: number, bareRoundTripsMs: number) => ({ count, bareRoundTripsMs, libraryCodesMs: 20 });

  it('sets each figure against the limit measured at its own size', () => {
    // Both sizes have the same 30 ms boundary, so only the limit can make the ratios differ: 30 /
    // 60 is 0.50 and 30 / 300 is 0.10. The second's 40 ms against 20 ms gives 2.00.
    const text = markdown(
      results([s(1000), s(10_000)], { limits: { 1000: limit(1000, 60), 10000: limit(10_000, 300) } }),
    );
    const rows = text.split('\n').filter((line) => line.startsWith('| Period boundary'));
    expect(rows).toEqual([
      expect.stringMatching(
        /^\| Period boundary[^|]* \| 1000 \|.*\| 0\.50 × bare page \(60\.0 ms\) \| \*\*not met\*\* \|$/,
      ),
      expect.stringMatching(
        /^\| Period boundary[^|]* \| 10000 \|.*\| 0\.10 × bare page \(300\.0 ms\) \| \*\*not met\*\* \|$/,
      ),
    ]);
    expect(text).toMatch(
      /\| Main-thread time in the second after a boundary \| 1000 \|.*\| 2\.00 × otpauth \(20\.0 ms\) \| \*\*met\*\* \|/,
    );
  });

  it('reads an older record, whose limits were measured once for the largest size', () => {
    // Here `limits` is a single limit with its own `count`, not a record by size. It applies to
    // the 1000 row alone; the 100 row keeps an empty cell, yet is still judged.
    const text = markdown(results([s(100), s(1000)], { limits: limit(1000, 60) }));
    expect(text).toMatch(/\| 1000 \|.*\| 0\.50 × bare page \(60\.0 ms\) \|/);
    expect(text).toMatch(/\| Period boundary[^|]* \| 100 \|[^\n]*\|  \| \*\*not met\*\* \|/);
  });
});
