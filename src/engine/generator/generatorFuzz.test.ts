/*
 * Feeds a seeded corpus of key URIs and other messages to one loaded generator page and records
 * each wrong reaction as a problem with a category. The corpus and its problems are made once, in
 * `beforeAll`, and kept in module variables, so the first block only filters them by category and
 * kind. Later blocks post the text cases again, with a given time or in the form the app stores,
 * and compare the codes with an independent library's. The last blocks check the corpus itself and
 * run the same checks on deliberately broken pages, which must be caught.
 */
import {
  checkAnswers,
  checkKnownGood,
  describeProblems,
  KNOWN_GOOD,
  type Problem,
  type ProblemCategory,
  referenceCode,
  refusalTexts,
} from '@/test/generatorAnswerCheck';
import {
  ALGORITHM_SPELLINGS,
  type KeyUriCase,
  keyUriCorpus,
  MUTATION_NAMES,
  NOT_TEXT_KINDS,
  REFUSAL,
  type TextCase,
  VALID_SECRET_LENGTHS,
} from '@/test/keyUriCorpus';
import { loadGeneratorPage } from '@/test/loadGeneratorPage';
import { fuzzSeed, seededRandom, withSeed } from '@/test/seededRandom';
import { type StoredRequest, storedRequests, wrongStoredAnswer } from '@/test/storedKeyUris';

import { createHtmlContent } from './generatorPage';
import { GENERATOR_SCRIPT } from './generatorScript';
import { SECRET_SEPARATOR_CODES } from '../keyUri/keyUriRules';

const COUNT = 10_000;
const HUGE_CASES = 4;
const KNOWN_GOOD_EVERY = 250;
// Enough cases for every planted fault to show, on any seed.
const PLANTED_RUN = 1000;
/**
 * Read from the script itself, so the list follows the script's own refusals. Their order matters:
 * the corpus test below takes the last one for the fallback.
 */
const REFUSALS = refusalTexts(GENERATOR_SCRIPT);

/** Posts every case to one page, as the app does over its life, and checks each answer as it comes. */
function runCorpus(cases: readonly KeyUriCase[], html?: string): Problem[] {
  // The page's clock reads this variable through the closure, so setting it before a post moves
  // the time without loading a new page.
  let nowMs = 0;
  const page = loadGeneratorPage({ now: () => nowMs, html });
  const problems: Problem[] = [];
  const send = (index: number, kind: string, post: () => void) => {
    // `messages` grows over the page's whole life. Slicing from the length before the post leaves
    // just what this post brought, which works because the answers are there as soon as `post`
    // returns.
    const start = page.messages.length;
    try {
      post();
    } catch (error) {
      // Cut short: the page's error may quote a 100 KB input; index and kind name the case.
      const message = error instanceof Error ? error.message : String(error);
      // Recorded, not thrown on: the run goes on with the next case, and messages sent before the
      // error are still returned and checked.
      problems.push({ index, kind, category: 'crash', detail: message.slice(0, 200) });
    }
    return page.messages.slice(start);
  };
  try {
    cases.forEach((fuzzCase, i) => {
      nowMs = fuzzCase.nowMs;
      const texts = send(fuzzCase.index, fuzzCase.kind, () =>
        fuzzCase.input === 'text' ? page.post(fuzzCase.uri) : page.postData(fuzzCase.data),
      );
      problems.push(...checkAnswers(fuzzCase, texts, REFUSALS));
      // `i` starts at 0, so the first known-good request follows the 250th case, the next the
      // 500th. It goes to the same page, to show that no earlier message has left it unable to
      // answer.
      if ((i + 1) % KNOWN_GOOD_EVERY === 0) {
        // Needs no resetting afterwards, as each case sets its own clock before it posts.
        nowMs = KNOWN_GOOD.nowMs;
        problems.push(
          ...checkKnownGood(
            fuzzCase.index,
            send(fuzzCase.index, 'known-good', () => page.post(KNOWN_GOOD.uri)),
          ),
        );
      }
    });
  } finally {
    page.close();
  }
  return problems;
}

// One seed for the file: every test reads the run made from it, and withSeed
// names it whichever test fails.
const givenSeed = process.env.FUZZ_SEED;
/**
 * Empty until `beforeAll` has run. Code in a `describe` body runs earlier than that, so read these
 * only inside tests or in functions called from them.
 */
let cases: KeyUriCase[] = [];
let problems: Problem[] = [];

// Runs the whole corpus before the first test, hence the limit of two minutes in place of Jest's
// default.
beforeAll(async () => {
  // `||` makes an empty FUZZ_SEED count as none given, so a seed is drawn for it too. The seed
  // goes into the environment so that later `withSeed` calls find the same one.
  process.env.FUZZ_SEED = givenSeed || String(fuzzSeed());
  await withSeed((random) => {
    cases = keyUriCorpus(random, { count: COUNT, hugeCases: HUGE_CASES });
    problems = runCorpus(cases);
  });
}, 120_000);

afterAll(() => {
  // Deleted, because assigning undefined to an environment variable in Node stores the text
  // "undefined", which would then pass for a given seed.
  if (givenSeed === undefined) delete process.env.FUZZ_SEED;
  else process.env.FUZZ_SEED = givenSeed;
});

/**
 * Gives text where a count would do, so that a failed comparison with 'no problems' shows the
 * problems themselves.
 */
function problemsWith(categories: ProblemCategory[], kinds: (kind: string) => boolean = () => true): string {
  return describeProblems(problems.filter((problem) => categories.includes(problem.category) && kinds(problem.kind)));
}

describe(`the generator page, fed ${COUNT} seeded key URIs and other messages`, () => {
  it('answers every message with its log line, then exactly one answer, and never throws', () =>
    withSeed(() => {
      expect(problemsWith(['shape', 'crash'])).toBe('no problems');
    }));

  it(`keeps answering: a known-good request every ${KNOWN_GOOD_EVERY} messages gets its code`, () =>
    withSeed(() => {
      expect(problemsWith(['alive'])).toBe('no problems');
    }));

  it("gives valid key URIs the independent library's code at the stubbed clock", () =>
    withSeed(() => {
      expect(problemsWith(['outcome', 'code'], (kind) => kind === 'valid')).toBe('no problems');
    }));

  it('refuses mutated key URIs with the right text, and reads the ones it takes as the URL parser does', () =>
    withSeed(() => {
      const mutated = (kind: string) => kind.startsWith('mutated:') || kind.startsWith('huge:');
      expect(problemsWith(['outcome', 'code'], mutated)).toBe('no problems');
    }));

  it('never puts a key into a log line or an answer, in upper or lower case', () =>
    withSeed(() => {
      expect(problemsWith(['leak'])).toBe('no problems');
    }));

  it('refuses only with the texts its script defines', () =>
    withSeed(() => {
      expect(problemsWith(['text'])).toBe('no problems');
    }));

  it('refuses messages that are not text with the fixed parse error, before any log line', () =>
    withSeed(() => {
      const notText = (kind: string) => kind.startsWith('not-text:');
      expect(problemsWith(['shape', 'outcome', 'crash', 'leak', 'text'], notText)).toBe('no problems');
    }));
});

describe('the same key URIs asked for a given time', () => {
  const TIMED = 2000;

  it("gives each the independent library's code at that time, or the refusal it gets untimed", () =>
    withSeed((random) => {
      let nowMs = 0;
      const page = loadGeneratorPage({ now: () => nowMs });
      const wrong: string[] = [];
      try {
        for (const fuzzCase of cases.filter((each) => each.input === 'text').slice(0, TIMED)) {
          // Skips nothing at run time, as the list is already filtered; it narrows the union type
          // so that `uri` and the text case's other fields can be read.
          if (fuzzCase.input !== 'text') continue;
          nowMs = fuzzCase.nowMs;
          // In milliseconds, 2^41 reaches into 2039, so some times lie beyond 2^31 seconds, where
          // a signed 32-bit count ends in 2038.
          const time = random.int(0, 2 ** 41);
          const start = page.messages.length;
          page.post(JSON.stringify({ url: fuzzCase.uri, time }));
          const last = JSON.parse(page.messages[page.messages.length - 1]!) as { type: string; data: unknown };
          const expected = fuzzCase.expected;
          const answered = page.messages.length - start;
          if (expected.outcome === 'code') {
            const data = last.data as { code: string; url: string; time: number; timestamp: number };
            // Rounded down, as the page does: 59,999 ms is second 59, still in the 30-second step
            // that began at 30. Rounding to the nearest would give 60 and the next step's code.
            const code = referenceCode(expected.key, Math.floor(time / 1000));
            if (last.type !== 'success' || data.code !== code || data.url !== fuzzCase.uri || data.time !== time) {
              // When the answer is an error its data is a text, so `data.code` is undefined and
              // prints as nothing.
              wrong.push(`#${fuzzCase.index} ${fuzzCase.kind}: ${last.type} ${data.code ?? ''}, expected ${code}`);
            }
          } else if (last.type !== 'error' || last.data !== expected.error || answered > 2) {
            // The expected refusal is the untimed one, since a time changes nothing about a faulty
            // key URI. More than two messages count as wrong even when the last is right: one log
            // line and one answer are the most allowed.
            wrong.push(`#${fuzzCase.index} ${fuzzCase.kind}: ${String(last.data)}, expected ${expected.error}`);
          }
        }
      } finally {
        page.close();
      }
      // Cut to twelve to keep a failure readable; the slice is empty only if `wrong` is.
      expect(wrong.slice(0, 12)).toEqual([]);
    }));
});

/** Posts each key URI at its case's clock; names every one not answered with the independent library's code. */
function wrongCodes(requests: readonly StoredRequest[]): string[] {
  let nowMs = 0;
  const page = loadGeneratorPage({ now: () => nowMs });
  const wrong: string[] = [];
  try {
    for (const request of requests) {
      nowMs = request.fuzzCase.nowMs;
      page.post(request.uri);
      const problem = wrongStoredAnswer(request, page.messages[page.messages.length - 1]);
      if (problem) wrong.push(problem);
    }
  } finally {
    page.close();
  }
  return wrong;
}

describe('the same key URIs as the app stores them', () => {
  // A function, because this body runs before `beforeAll` fills `cases`; a list made here at once
  // would stay empty and the test would have nothing to post.
  const textCases = () => cases.filter((fuzzCase): fuzzCase is TextCase => fuzzCase.input === 'text');

  it("takes nothing into storage that the page would not compute, and computes all of it with the independent library's code", () =>
    withSeed(() => {
      // Labels with broken escapes are read as written, each with a console line.
      const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
      const { requests, disagreements } = storedRequests(textCases());
      // Restored before the expectations, so that a failing one does not leave `console.error`
      // silenced for later tests.
      quiet.mockRestore();
      expect(disagreements.slice(0, 12)).toEqual([]);
      expect(wrongCodes(requests).slice(0, 12)).toEqual([]);
      // The run must hold keys grouped with whitespace besides blanks, and key URIs only the page takes.
      const spaced = requests.filter(({ fuzzCase }) => fuzzCase.traits.includes('grouped:whitespace'));
      // Both ways must occur at least once among the spaced keys; order, repeats and other ways do
      // not matter.
      expect(spaced.map(({ how }) => how)).toEqual(expect.arrayContaining(['restored', 'rebuilt']));
      expect(requests.filter(({ how }) => how === 'added').length).toBeGreaterThan(0);
    }));
});

// Shown by the fuzz above too (the "label-swallows-query" mutation); these
// are the smallest inputs.
describe('a label that runs on into the parameters', () => {
  const KEY = 'KRUGS4ZANFZSA43FMNZGK5DLMV4Q';

  // Without a working "?" there is no query: in `ACME:alicesecret=…&digits=6` everything after the
  // type is label. The key is then both missing as a parameter and part of a text the page might
  // log, so refusal and silence are checked together.
  it.each([
    ['its "?" lost', `otpauth://totp/ACME:alicesecret=${KEY}&digits=6`],
    ['a ";" for its "?"', `otpauth://totp/ACME:alice;secret=${KEY}`],
    ['an "&" for its "?"', `otpauth://totp/ACME&secret=${KEY}&issuer=ACME`],
    ['its "?" escaped', `otpauth://totp/ACME:alice%3Fsecret=${KEY}`],
  ])('with %s, is refused for its missing key without the key in any message', (_name, uri) => {
    const page = loadGeneratorPage({ now: () => 59_000 });
    try {
      const start = page.messages.length;
      page.post(uri);
      const answers = page.messages.slice(start);
      expect(JSON.parse(answers[answers.length - 1]!)).toEqual({ type: 'error', data: REFUSAL.missingSecret });
      // KEY is all upper case, so raising each message first also finds a copy in lower or mixed
      // case.
      const holdingKey = answers.filter((text) => text.toUpperCase().includes(KEY));
      // Compares the types of the offending messages, so a failure tells whether a log line or an
      // answer held the key.
      expect(holdingKey.map((text) => (JSON.parse(text) as { type: string }).type)).toEqual([]);
    } finally {
      page.close();
    }
  });
});

describe('the corpus', () => {
  const traitsOf = (kind: string) =>
    new Set(cases.filter((fuzzCase) => fuzzCase.kind === kind).flatMap((fuzzCase) => fuzzCase.traits));

  it('walks every valid key length and digit count, letter cases, padding, separators and algorithm spellings', () =>
    withSeed(() => {
      const traits = traitsOf('valid');
      const wanted = [
        ...VALID_SECRET_LENGTHS.map((length) => `length:${length}`),
        ...Array.from({ length: 10 }, (_, i) => `digits:${i + 1}`),
        ...ALGORITHM_SPELLINGS.map((spelling) => `algorithm:${spelling}`),
        ...['case:upper', 'case:lower', 'case:mixed', 'padded', 'unpadded', 'grouped', 'grouped:whitespace'],
        ...['label:issuer', 'label:plain', 'label:empty-account', 'period:1', 'period:2^31+'],
      ];
      // Filtering for what is absent makes a failure list the missing traits by name.
      expect(wanted.filter((trait) => !traits.has(trait))).toEqual([]);
    }));

  it('tries every mutation, every message that is not text and a few huge ones', () =>
    withSeed(() => {
      const kinds = cases.map((fuzzCase) => fuzzCase.kind);
      // `slice(8)` drops the prefix "mutated:", and a case may carry several mutations:
      // "mutated:a+b" counts for both a and b.
      const mutations = new Set(kinds.flatMap((kind) => (kind.startsWith('mutated:') ? kind.slice(8).split('+') : [])));
      expect(MUTATION_NAMES.filter((name) => !mutations.has(name))).toEqual([]);
      expect(NOT_TEXT_KINDS.filter((kind) => !kinds.includes(kind))).toEqual([]);
      expect(kinds.filter((kind) => kind.startsWith('huge:'))).toHaveLength(HUGE_CASES);
    }));

  it('expects every refusal text of the script but its fallback, and none besides, and codes for some mutations', () =>
    withSeed(() => {
      const expected = new Set(
        cases.flatMap((fuzzCase) => (fuzzCase.expected.outcome === 'refused' ? [fuzzCase.expected.error] : [])),
      );
      expect([...expected].filter((text) => !REFUSALS.includes(text))).toEqual([]);
      // Requests for a given time have a corpus of their own below.
      const untimed = REFUSALS.filter((text) => text !== REFUSAL.invalidRequest);
      // Only the last text, the fallback, may go unexpected. A refusal added to the script without
      // a case in the corpus shows up here as an extra entry.
      expect(untimed.filter((text) => !expected.has(text))).toEqual([REFUSALS[REFUSALS.length - 1]]);
      const takenMutations = cases.filter(
        (fuzzCase) => fuzzCase.kind.startsWith('mutated:') && fuzzCase.expected.outcome === 'code',
      );
      // With 10,000 cases, more than 1,000 mutated ones must still give a code; otherwise the
      // mutation tests would check little but refusals.
      expect(takenMutations.length).toBeGreaterThan(COUNT / 10);
    }));

  // What FUZZ_SEED replays.
  it('is the same for the same seed', () => {
    // Each draw starts a fresh generator from seed 7; one shared between them would carry on where
    // the first draw stopped and give other cases. Messages that are not text are compared by kind
    // alone.
    const draw = () =>
      keyUriCorpus(seededRandom(7), { count: 300, hugeCases: 0 }).map((fuzzCase) =>
        fuzzCase.input === 'text' ? [fuzzCase.kind, fuzzCase.nowMs, fuzzCase.uri] : [fuzzCase.kind],
      );
    expect(draw()).toEqual(draw());
  });
});

/** The page's HTML with one text replaced; the text must occur exactly once. */
function planted(from: string, to: string, html = createHtmlContent()): string {
  // Splitting at a text found n times gives n + 1 pieces, so two pieces mean one occurrence. If
  // the page's wording changes, this fails here and no unaltered page is passed off as faulty.
  expect(html.split(from)).toHaveLength(2);
  // A function as replacement puts `to` in as it stands; in a plain string, `$&` and the like
  // would be read as patterns.
  return html.replace(from, () => to);
}

// The checks above must fail on a faulty page: each of these pages carries one fault.
describe('the checks, on a page with a planted fault', () => {
  const SECOND_ANSWER = `<script>
window.addEventListener('message', function (event) {
  if (typeof event.data === 'string' && event.data.indexOf('digits=7') >= 0) {
    window.ReactNativeWebView.postMessage(JSON.stringify({ type: 'error', data: 'Invalid digits' }));
  }
});
</script>
</body>`;
  // Goes at the start of the head so that its listener is registered before those of later
  // scripts, which `stopImmediatePropagation` then cuts off. With one event a post, the known-good
  // request after case 250 is event 251 and still answered; the one after case 500 is event 502
  // and is not.
  const DEAF_AFTER_300 = `<head>
<script>
var seen = 0;
window.addEventListener('message', function (event) {
  seen += 1;
  if (seen > 300) event.stopImmediatePropagation();
});
</script>`;

  // Each page is built inside its test, so a text `planted` cannot find fails that row alone. A
  // fault need not touch every case: masking with 0x7ffffffe clears the lowest bit, turning 123457
  // into 123456 but leaving 123456 as it is, so only odd values give a wrong code.
  it.each<[string, ProblemCategory, () => string]>([
    ['a code off in its last bit', 'code', () => planted('& 0x7fffffff', '& 0x7ffffffe')],
    [
      'a clock rounded to the second',
      'code',
      () =>
        planted(
          'Math.floor((request.time === null ? Date.now() : request.time) / 1000)',
          'Math.round((request.time === null ? Date.now() : request.time) / 1000)',
        ),
    ],
    ['lower-case algorithm names refused', 'outcome', () => planted('.exec(asciiUpperCase(value))', '.exec(value)')],
    ['ten digits refused', 'outcome', () => planted('var MAX_DIGITS = 10;', 'var MAX_DIGITS = 9;')],
    [
      'keys grouped with tabs or no-break spaces refused',
      'outcome',
      () =>
        planted(
          `var SECRET_SEPARATOR_CODES = [${SECRET_SEPARATOR_CODES.join(',')}];`,
          'var SECRET_SEPARATOR_CODES = [32,45];',
        ),
    ],
    [
      'the key in its log line',
      'leak',
      () =>
        planted("'Parsed URL data: ' + JSON.stringify({", "'Parsed URL data: ' + JSON.stringify({ key: parsed.secret,"),
    ],
    [
      "an engine's error text passed on",
      'text',
      () =>
        planted(
          "throw new Error('Invalid algorithm');",
          "throw new Error('Invalid algorithm ' + value);",
          planted("REFUSALS.indexOf(message) >= 0 ? message : 'Code generation failed'", 'message'),
        ),
    ],
    ['a second answer to some requests', 'shape', () => planted('</body>', SECOND_ANSWER)],
    ['no answers after 300 messages', 'alive', () => planted('<head>', DEAF_AFTER_300)],
    [
      'a message that is not text read as text',
      'outcome',
      () => planted("typeof uri === 'string' ? uri : ''", 'String(uri)'),
    ],
  ])('%s fails the %s check', (_name, category, plant) =>
    withSeed(() => {
      // The first cases walk the lengths, spellings, digit counts, mutations and non-text messages.
      const found = runCorpus(cases.slice(0, PLANTED_RUN), plant());
      // Asks for one problem of the named category; the same fault may raise others as well.
      expect(found.filter((problem) => problem.category === category).length).toBeGreaterThan(0);
    }),
  );
});
