/** @jest-environment node */
import { unreadableFigures } from './readable';

// Every figure of one size read, as a quick run at 100 accounts gathers them.
const summary = () => ({
  count: 100,
  startFirstCodeMs: 3600,
  startRowsMs: 3600,
  startAllRightMs: 3600,
  boundaryAllRightMs: 40,
  burstMainMs: 80,
  burstLengthMs: 1000,
  burstGeneratorMs: 12,
  burstProbeMs: 2,
  longestTaskMs: 0,
  secondMainMs: 70,
  nearLongestTaskMs: 0,
  boundarySamples: 6,
  tickMs: 4,
  tickRowsInView: 63,
  addRowMs: 20,
  addRightMs: 20,
  addSettledMs: 18,
  typedAddMs: 40,
  searchMs: 8,
  scrollMs: 2,
  heapUsedMB: 30,
  wrongShare: 0,
  renderedRows: 102,
  seedMs: 900,
  samples: 90,
});

/**
 * One run without trouble: no errors, every row named, the add accepted, and a search whose shown
 * rows equal the expected ones. Changing any of these yields a problem of its own, apart from the
 * size's summary figures.
 */
const run = () => ({
  errors: [] as string[],
  correctness: { unknownRows: 0 },
  add: { outcome: 'added' },
  search: { matches: 1, expectedMatches: 1 },
});

/**
 * Builds new objects at each call, so a case can overwrite a field in place without spoiling the
 * next one. The loose `Record` types are there to let cases store null where a number normally
 * stands.
 */
function complete() {
  return {
    sizes: { 100: summary() } as Record<number, Record<string, unknown>>,
    runs: { 100: [run()] } as Record<number, Record<string, unknown>[]>,
    limits: { 100: { count: 100, bareRoundTripsMs: 7, libraryCodesMs: 2, unanswered: 0 } } as Record<string, unknown>,
    import: {
      lineCounts: [300, 1000],
      previewMs: { 300: 7, 1000: 9 } as Record<number, number | null>,
      storeAccounts: 1000,
      storeMs: 160,
      runs: [{ errors: [] as string[] }],
    },
    precache: { files: 104, rawBytes: 7_000_000, brotliBytes: 2_800_000 } as Record<string, number>,
    startBundle: { files: 3, rawBytes: 2_100_000, gzipBytes: 570_000 } as Record<string, number>,
  };
}

/**
 * Taken from the builder's return type, so the spoiling functions are checked against the shape it
 * really gives.
 */
type Results = ReturnType<typeof complete>;

describe('unreadableFigures', () => {
  it('finds nothing missing in a complete run', () => {
    expect(unreadableFigures(complete())).toEqual([]);
  });

  // Each entry holds a case name, a change to one part of a complete result, and a fragment the
  // resulting problem must contain. Zero counts matter here: 0 samples or 0 rows in view is a
  // finite number, yet must be reported as not read, while 45 rows is read but falls short of 60.
  it.each<[string, (results: Results) => void, string]>([
    ['a typed add never shown', (r) => (r.sizes[100].typedAddMs = null), '100 accounts: typed add'],
    ['a search never narrowed', (r) => (r.sizes[100].searchMs = null), '100 accounts: search'],
    ['the list end never reached', (r) => (r.sizes[100].scrollMs = null), '100 accounts: scroll to the end'],
    ['no heap read', (r) => (r.sizes[100].heapUsedMB = null), '100 accounts: JS heap'],
    ['no second after the boundary', (r) => (r.sizes[100].secondMainMs = null), 'second after the boundary'],
    ['no sample after the boundary', (r) => (r.sizes[100].boundarySamples = 0), 'samples after the boundary'],
    ['no row counted in view', (r) => (r.sizes[100].tickRowsInView = 0), 'rows in view at the tick: not read'],
    ['a window holding fewer than 60 rows', (r) => (r.sizes[100].tickRowsInView = 45), 'only 45 rows in view'],
    [
      'a search showing rows that do not match',
      (r) => (r.runs[100][0].search = { matches: 3, expectedMatches: 1 }),
      'showed 3 row(s) where 1 match',
    ],
    ['limits missing at a size', (r) => (r.limits = {}), 'limits with 100 key URIs: round trips'],
    ['an import preview not read', (r) => (r.import.previewMs[1000] = null), 'import: preview of 1000 lines'],
    [
      'an import that stopped',
      (r) => (r.import.runs[0].errors = ['the preview of 300 lines gave {}']),
      'import: run stopped',
    ],
    ['no store figure', (r) => (r.import.storeMs = NaN), 'import: storing 1000 accounts'],
    ['an empty precache', (r) => (r.precache.files = 0), 'precache of the normal build'],
    ['a start bundle of no script', (r) => (r.startBundle.files = 0), 'start bundle of the normal build'],
    ['a start bundle not sized', (r) => (r.startBundle.gzipBytes = NaN), 'start bundle of the normal build'],
  ])('names %s', (_case, spoil, named) => {
    const results = complete();
    spoil(results);
    // Looks for one matching line instead of comparing the whole list, since a single change may
    // cause several: emptying `limits` leaves both the round trips and the otpauth codes unread.
    expect(unreadableFigures(results)).toContainEqual(expect.stringContaining(named));
  });

  it('reads the limits of an older record, kept once for the largest size', () => {
    const results = complete();
    // Here the figures lie directly under `limits` with a `count` beside them, where `complete()`
    // keys them by size. Both shapes must give the limit for 100 accounts.
    results.limits = { count: 100, bareRoundTripsMs: 7, libraryCodesMs: 2, unanswered: 0 };
    expect(unreadableFigures(results)).toEqual([]);
  });
});
