import path from 'path';
import type { Browser, Page } from 'playwright-core';

import { launchChromium } from './support/chromium';
import { frameAnswers, mountFrame, startFrameHost, type FrameHost } from './support/frameHost';

const { requireSource } = require('../scripts/lib/requireSource');

// The app's own modules, compiled on the fly (they use the "@/" alias).
const load = <T>(file: string): T => requireSource(path.resolve(__dirname, '../src', file)) as T;
const { htmlContent } = load<typeof import('../src/engine/generator/generatorPage')>(
  'engine/generator/generatorPage.ts',
);
const { GENERATOR_SCRIPT } = load<typeof import('../src/engine/generator/generatorScript')>(
  'engine/generator/generatorScript.ts',
);
const { keyUriCorpus } = load<typeof import('../src/test/keyUriCorpus')>('test/keyUriCorpus.ts');
const check = load<typeof import('../src/test/generatorAnswerCheck')>('test/generatorAnswerCheck.ts');
const { fuzzSeed, withSeed } = load<typeof import('../src/test/seededRandom')>('test/seededRandom.ts');
const stored = load<typeof import('../src/test/storedKeyUris')>('test/storedKeyUris.ts');

type KeyUriCase = import('../src/test/keyUriCorpus').KeyUriCase;
type TextCase = import('../src/test/keyUriCorpus').TextCase;
type Problem = import('../src/test/generatorAnswerCheck').Problem;
type ProblemCategory = import('../src/test/generatorAnswerCheck').ProblemCategory;

const COUNT = 400;
const KNOWN_GOOD_EVERY = 50;
// Far longer than any answer takes; only a page that stopped answering reaches it.
const ANSWER_DEADLINE_MS = 10_000;

interface Exchange {
  index: number;
  kind: string;
  start: number;
  fuzzCase: KeyUriCase | null;
}

/** Posts one message to the frame and waits for its answer; gives where its messages start among the host's. */
async function exchange(page: Page, data: unknown): Promise<number> {
  const start = await page.evaluate((message) => {
    const host = window as unknown as { answers: string[] };
    const begin = host.answers.length;
    document.querySelector('iframe')!.contentWindow!.postMessage(message, '*');
    return begin;
  }, data);
  await page.waitForFunction(
    (begin) =>
      (window as unknown as { answers: string[] }).answers
        .slice(begin)
        .some((answer) => /^\{"type":"(success|error)"/.test(answer)),
    start,
    { timeout: ANSWER_DEADLINE_MS },
  );
  return start;
}

const givenSeed = process.env.FUZZ_SEED;
const problems: Problem[] = [];
const violations: string[] = [];
// The same key URIs as the app would store them.
const storedProblems: string[] = [];
let storedCount = 0;

describe(`generator page in Chromium, fed ${COUNT} seeded key URIs`, () => {
  let browser: Browser;
  let host: FrameHost;

  beforeAll(async () => {
    process.env.FUZZ_SEED = givenSeed || String(fuzzSeed());
    host = await startFrameHost();
    browser = await launchChromium();
    await withSeed(async (random) => {
      const refusals = check.refusalTexts(GENERATOR_SCRIPT);
      // Messages the runner cannot hand the browser stay with the jsdom run.
      const cases = keyUriCorpus(random, { count: COUNT, hugeCases: 2 }).filter(
        (fuzzCase) => fuzzCase.input === 'text' || fuzzCase.crossesFrames,
      );
      const page = await browser.newPage();
      page.on('console', (message) => {
        if (/Content Security Policy/.test(message.text())) violations.push(message.text());
      });
      // Installed before the frame exists, so its clock is the stubbed one from the start.
      await page.clock.setFixedTime(check.KNOWN_GOOD.nowMs);
      await page.goto(host.url);
      await mountFrame(page, htmlContent);

      const exchanges: Exchange[] = [];
      const knownGood = async (after: number) => {
        await page.clock.setFixedTime(check.KNOWN_GOOD.nowMs);
        const start = await exchange(page, check.KNOWN_GOOD.uri);
        exchanges.push({ index: after, kind: 'known-good', start, fuzzCase: null });
      };
      try {
        for (const [i, fuzzCase] of cases.entries()) {
          await page.clock.setFixedTime(fuzzCase.nowMs);
          exchanges.push({ index: fuzzCase.index, kind: fuzzCase.kind, start: -1, fuzzCase });
          exchanges[exchanges.length - 1]!.start = await exchange(
            page,
            fuzzCase.input === 'text' ? fuzzCase.uri : fuzzCase.data,
          );
          if ((i + 1) % KNOWN_GOOD_EVERY === 0) await knownGood(fuzzCase.index);
        }
        // A last known-good request, so a late second answer to the last case shows too.
        await knownGood(cases[cases.length - 1]!.index);
      } catch {
        const { index, kind } = exchanges.pop()!;
        problems.push({ index, kind, category: 'alive', detail: 'no answer' });
      }

      // Each message belongs to the last request posted before it arrived.
      const answers = await frameAnswers(page);
      exchanges.forEach(({ index, start, fuzzCase }, at) => {
        const texts = answers.slice(start, exchanges[at + 1]?.start ?? answers.length);
        problems.push(
          ...(fuzzCase ? check.checkAnswers(fuzzCase, texts, refusals) : check.checkKnownGood(index, texts)),
        );
      });

      const textCases = cases.filter((fuzzCase): fuzzCase is TextCase => fuzzCase.input === 'text');
      // Labels with broken escapes are read as written, each with a console line.
      const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
      const { requests, disagreements } = stored.storedRequests(textCases);
      quiet.mockRestore();
      storedProblems.push(...disagreements);
      storedCount = requests.length;
      for (const request of requests) {
        await page.clock.setFixedTime(request.fuzzCase.nowMs);
        const start = await exchange(page, request.uri);
        const texts = await page.evaluate(
          (begin) => (window as unknown as { answers: string[] }).answers.slice(begin),
          start,
        );
        const problem = stored.wrongStoredAnswer(request, texts[texts.length - 1]);
        if (problem) storedProblems.push(problem);
      }
      await page.close();
    });
  }, 120_000);

  afterAll(async () => {
    await browser?.close();
    await host?.stop();
    if (givenSeed === undefined) delete process.env.FUZZ_SEED;
    else process.env.FUZZ_SEED = givenSeed;
  });

  const problemsWith = (...categories: ProblemCategory[]) =>
    check.describeProblems(problems.filter((problem) => categories.includes(problem.category)));

  it('answers every message with its log line, then exactly one answer, and keeps answering', () =>
    withSeed(() => {
      expect(problemsWith('shape', 'alive')).toBe('no problems');
      expect(violations).toEqual([]);
    }));

  it("gives the independent library's code, or refuses with the right text, as jsdom does", () =>
    withSeed(() => {
      expect(problemsWith('outcome', 'code', 'text')).toBe('no problems');
    }));

  it('never puts a key into a log line or an answer', () =>
    withSeed(() => {
      expect(problemsWith('leak')).toBe('no problems');
    }));

  it("computes whatever the app's checks take, as the app stores it, with the independent library's code", () =>
    withSeed(() => {
      expect(storedProblems.slice(0, 12)).toEqual([]);
      expect(storedCount).toBeGreaterThan(COUNT / 4);
    }));
});
