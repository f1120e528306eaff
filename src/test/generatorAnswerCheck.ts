// The package's default entry is ESM, which jest does not load untransformed.
import * as OTPAuth from 'otpauth/dist/otpauth.node.cjs';

import { formDecode, type KeyParameters, type KeyUriCase, type LoggedFields } from '@/test/keyUriCorpus';
import { steamReferenceCode } from '@/test/steamReference';

// Checks what the generator page answered one corpus case, wherever the page
// ran (jsdom or a browser).

export type ProblemCategory =
  /** Not its log then exactly one answer, or not well-formed messages. */
  | 'shape'
  /** Refused what it should take, took what it should refuse, or read other fields. */
  | 'outcome'
  /** Took it, with another code, clock or parameters than the independent library's. */
  | 'code'
  /** A key in a log line or an answer. */
  | 'leak'
  /** An error text the script does not define. */
  | 'text'
  /** A known-good request in between went unanswered or got a wrong code. */
  | 'alive'
  /** The page threw while handling the message. */
  | 'crash';

export interface Problem {
  index: number;
  kind: string;
  category: ProblemCategory;
  /** Names the case and the difference; never the URI or a key, which may be 100 KB. */
  detail: string;
}

export interface PageMessage {
  type: string;
  data: unknown;
}

const LOG_PREFIX = 'Parsed URL data: ';

/**
 * The refusal texts the page may answer with, read from the generator script:
 * its list of own texts and the fallback it gives for anything else.
 */
export function refusalTexts(script: string): string[] {
  const list = /var REFUSALS = (\[[^\]]*\]);/.exec(script);
  const fallback = /\? message : '([^']+)'/.exec(script);
  if (!list || !fallback) throw new Error('The generator script no longer holds its refusal texts where expected');
  const texts = JSON.parse(list[1]!) as string[];
  return [...texts, fallback[1]!];
}

/** The code an independent computation gives for `key` at the page's whole second. */
export function referenceCode(key: KeyParameters, seconds: number): string {
  if (key.kind === 'steam') return steamReferenceCode(key.secret, seconds);
  if (key.kind === 'hotp') {
    return OTPAuth.HOTP.generate({
      secret: OTPAuth.Secret.fromBase32(key.secret),
      algorithm: key.algorithm,
      digits: key.digits,
      counter: key.counter,
    });
  }
  return OTPAuth.TOTP.generate({
    secret: OTPAuth.Secret.fromBase32(key.secret),
    algorithm: key.algorithm,
    digits: key.digits,
    period: key.period,
    timestamp: seconds * 1000,
  });
}

function parseMessage(text: string): PageMessage | null {
  try {
    const message = JSON.parse(text) as unknown;
    if (typeof message !== 'object' || message === null || !('type' in message) || !('data' in message)) return null;
    return message as PageMessage;
  } catch {
    return null;
  }
}

function loggedFields(message: PageMessage): unknown {
  if (typeof message.data !== 'string' || !message.data.startsWith(LOG_PREFIX)) return undefined;
  try {
    return JSON.parse(message.data.slice(LOG_PREFIX.length)) as unknown;
  } catch {
    return undefined;
  }
}

const sameLogged = (seen: unknown, expected: LoggedFields) => JSON.stringify(seen) === JSON.stringify(expected);

/**
 * Which of the case's keys a message holds, in any letter case, also when
 * percent-encoded or grouped with whitespace or hyphens, as a URI may write it.
 */
function leakedKeys(keys: readonly string[], message: PageMessage): number[] {
  // The success answer hands the app back the URI it asked with; that member alone may hold the key.
  const shown =
    message.type === 'success' && typeof message.data === 'object' && message.data !== null
      ? { ...message, data: { ...message.data, url: undefined } }
      : message;
  const text = JSON.stringify(shown);
  const searched = formDecode(text).replace(/[\s-]/g, '').toUpperCase();
  return keys.flatMap((key, i) =>
    text.includes(key) || text.includes(key.toLowerCase()) || searched.includes(key) ? [i] : [],
  );
}

/** Every problem with what the page posted (`texts`, in order) in answer to one case. */
export function checkAnswers(fuzzCase: KeyUriCase, texts: readonly string[], refusals: readonly string[]): Problem[] {
  const problems: Problem[] = [];
  const report = (category: ProblemCategory, detail: string) =>
    problems.push({ index: fuzzCase.index, kind: fuzzCase.kind, category, detail });

  const messages = texts.map(parseMessage);
  if (messages.some((message) => message === null)) {
    report('shape', 'a message that is not {type, data} JSON');
    return problems;
  }
  const answers = messages as PageMessage[];
  const types = answers.map((message) => message.type);
  const { expected } = fuzzCase;
  const wantedTypes = [...(expected.logged ? ['log'] : []), ...(expected.outcome === 'code' ? ['success'] : ['error'])];
  const final = answers[answers.length - 1];
  const answered = final !== undefined && (final.type === 'success' || final.type === 'error');
  const wellFormed =
    answered &&
    types.slice(0, -1).every((type) => type === 'log') &&
    types.length <= 2 &&
    types.filter((type) => type !== 'log').length === 1;
  if (!wellFormed) report('shape', `posted [${types.join(', ')}]`);

  for (const message of answers) {
    if (message.type === 'error' && (typeof message.data !== 'string' || !refusals.includes(message.data))) {
      report('text', 'an error text the script does not define');
    }
    const leaked = leakedKeys(fuzzCase.keys, message);
    if (leaked.length > 0) report('leak', `${message.type} message holds key #${leaked.join(', #')}`);
  }
  if (!wellFormed || !final) return problems;

  if (types.join() !== wantedTypes.join()) {
    const wanted = expected.outcome === 'code' ? 'a code' : `"${expected.error}"`;
    const seen = final.type === 'error' ? `"${String(final.data)}"` : 'a code';
    report('outcome', `wanted [${wantedTypes.join(', ')}] with ${wanted}, got [${types.join(', ')}] with ${seen}`);
    return problems;
  }
  if (expected.logged && !sameLogged(loggedFields(answers[0]!), expected.logged)) {
    report('outcome', 'logged other fields than it read');
  }
  if (expected.outcome === 'refused') {
    if (final.data !== expected.error)
      report('outcome', `refused with "${String(final.data)}", not "${expected.error}"`);
    return problems;
  }
  if (fuzzCase.input !== 'text') return problems;

  const data = final.data as Record<string, unknown>;
  const seconds = Math.floor(fuzzCase.nowMs / 1000);
  const { key, logged } = expected;
  const wanted = {
    code: referenceCode(key, seconds),
    timeRemaining: key.period - (seconds % key.period),
    timestamp: seconds,
    algorithm: key.algorithm,
    issuer: logged.issuer,
    account: logged.account,
    period: key.period,
    digits: key.digits,
    url: fuzzCase.uri,
    type: key.kind,
    counter: key.kind === 'hotp' ? key.counter : undefined,
  };
  const wrong = (Object.keys(wanted) as (keyof typeof wanted)[]).filter((field) => data[field] !== wanted[field]);
  if (wrong.length > 0) {
    report(
      'code',
      `wrong ${wrong.join(', ')} (${key.algorithm}, ${key.digits} digits, ${key.period} s at ${seconds} s)`,
    );
  }
  return problems;
}

/** A failure message that names the cases: counts by category and kind, then the first few. */
export function describeProblems(problems: readonly Problem[], limit = 12): string {
  if (problems.length === 0) return 'no problems';
  const byKind = new Map<string, number>();
  for (const { category, kind } of problems)
    byKind.set(`${category} ${kind}`, (byKind.get(`${category} ${kind}`) ?? 0) + 1);
  const counts = [...byKind]
    .sort(([, a], [, b]) => b - a)
    .slice(0, 3 * limit)
    .map(([group, count]) => `  ${count} x ${group}`)
    .join('\n');
  const first = problems
    .slice(0, limit)
    .map(({ index, kind, category, detail }) => `  #${index} ${kind} [${category}]: ${detail}`)
    .join('\n');
  return `${problems.length} problems\n${counts}\nfirst ones:\n${first}`;
}

/** A request with a code everyone agrees on: RFC 6238's SHA-1 vector at 59 s. */
export const KNOWN_GOOD = {
  uri: 'otpauth://totp/RFC:vector?secret=GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ&digits=8',
  nowMs: 59_000,
  code: '94287082',
};

/** Problems with the answer to the known-good request posted after case `after`. */
export function checkKnownGood(after: number, texts: readonly string[]): Problem[] {
  const messages = texts.map(parseMessage);
  const types = messages.map((message) => message?.type);
  const success = messages[1];
  const code = success && typeof success.data === 'object' && success.data !== null && 'code' in success.data;
  if (types.join() === 'log,success' && code && (success.data as { code: unknown }).code === KNOWN_GOOD.code) {
    return [];
  }
  return [{ index: after, kind: 'known-good', category: 'alive', detail: `after #${after}: [${types.join(', ')}]` }];
}
