import type { SeededRandom } from '@/test/seededRandom';

// Seeded key URIs for the generator page: valid ones of every shape the page
// takes, and mutations of them. Each case carries what the page must answer,
// worked out here from the URL Standard's parsing (path serialising, form
// decoding of the query) and the page's documented reading rules, never by
// running the page's own code.

export type Algorithm = 'SHA1' | 'SHA256' | 'SHA512';

/** The page's refusal texts that the corpus expects; the tests hold them to the script's own list. */
export const REFUSAL = {
  invalidUrl: 'URL parse error: Invalid URL',
  format: 'URL parse error: Invalid OTP URL format',
  missingLabel: 'URL parse error: Missing label',
  type: 'Unsupported type',
  algorithm: 'Invalid algorithm',
  digits: 'Invalid digits',
  period: 'Invalid period',
  counter: 'Invalid counter',
  missingSecret: 'Missing secret',
  secret: 'Invalid secret',
  /** A request for a given time that is not {"url": text, "time": whole milliseconds}. */
  invalidRequest: 'Invalid request',
} as const;

/** What the page reads from a key URI it takes: the bare key in upper case and the code's parameters. */
export interface KeyParameters {
  secret: string;
  kind: KeyKind;
  algorithm: Algorithm;
  digits: number;
  /** 30 for counter-based and Steam keys, as the page answers. */
  period: number;
  /** Counter-based keys only; 0 for the others. */
  counter: number;
}

export type KeyKind = 'totp' | 'hotp' | 'steam';

/** The fields of the page's "Parsed URL data" log line. */
export interface LoggedFields {
  type: KeyKind;
  issuer: string;
  account: string;
  algorithm: Algorithm;
  digits: number;
  period: number;
}

export type Expectation =
  | { outcome: 'code'; logged: LoggedFields; key: KeyParameters }
  /** `logged` is null when the page refuses before logging anything. */
  | { outcome: 'refused'; error: string; logged: LoggedFields | null };

export interface TextCase {
  input: 'text';
  index: number;
  /** "valid", "mutated:<mutations>" or "huge:<what>". */
  kind: string;
  uri: string;
  /** The page's clock while it answers. */
  nowMs: number;
  expected: Expectation;
  /** Every key text (upper case, 8 characters or more) the URI holds, wherever it sits. */
  keys: string[];
  /** Facts for the corpus' own coverage checks. */
  traits: string[];
}

export interface DataCase {
  input: 'data';
  index: number;
  kind: string;
  data: unknown;
  nowMs: number;
  /** Structured-clonable and passable from the test runner to a browser page. */
  crossesFrames: boolean;
  expected: { outcome: 'refused'; error: string; logged: null };
  keys: string[];
  traits: string[];
}

export type KeyUriCase = TextCase | DataCase;

export interface CorpusOptions {
  count: number;
  /** Cases of about 100 KB; kept to a few, since each takes far longer than the rest. */
  hugeCases: number;
}

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);
const HUGE = 100 * 1024;

/** Key lengths a Base32 encoder writes, from 2 to 128: never 1, 3 or 6 past a multiple of eight. */
export const VALID_SECRET_LENGTHS: readonly number[] = Array.from({ length: 127 }, (_, i) => i + 2).filter(
  (length) => ![1, 3, 6].includes(length % 8),
);

/** Every spelling of the three algorithms the page takes: any letter case, with or without the hyphen. */
export const ALGORITHM_SPELLINGS: readonly string[] = [
  'SHA1',
  'sha1',
  'Sha1',
  'SHA-1',
  'sha-1',
  'SHA256',
  'sha256',
  'SHA-256',
  'sHa-256',
  'SHA512',
  'sha512',
  'SHA-512',
  'sha-512',
];

// Decoded texts, mostly refused: each is classified below like any other value.
const ODD_ALGORITHMS = [
  'MD5',
  'SHA',
  'SHA-',
  'SHA384',
  'SHA-384',
  'SHA224',
  'SHA3-256',
  'SHA_256',
  'SHA--256',
  'SHA 1',
  ' SHA1',
  'SHA1 ',
  'SHA1\0',
  'SHA1\u200f',
  '\u200fSHA256',
  'SHA-1=',
  '\u017fha1',
  'SHA\u0131',
  '\uff33\uff28\uff211',
  'SHA\uff11',
  'HMAC-SHA1',
  'SHA1,SHA256',
  'SHA\u2212256',
  'SHA1\n',
];
const ODD_NUMBERS = [
  '0',
  '00',
  '-6',
  '+6',
  ' 6',
  '6 ',
  '6.0',
  '6.',
  '.6',
  '6e0',
  '1e1',
  '0x6',
  '0b110',
  '0o6',
  '\uff16',
  '\u0666',
  '\u096c',
  '6\0',
  '6\u200f',
  '\u202e6',
  'six',
  'Infinity',
  'NaN',
  '6=',
  '=6',
  '6,8',
  '6;8',
  '6-',
  '1_0',
];
const ODD_DIGITS = [...ODD_NUMBERS, '11', '12', '20', '99', '100', '9007199254740993', '9'.repeat(25), '1'.repeat(400)];
const ODD_COUNTERS = [...ODD_NUMBERS, '-1', '9007199254740992', '18446744073709551615', '9'.repeat(30)];
const ODD_PERIODS = [
  ...ODD_NUMBERS,
  '30s',
  '3e1',
  '0x1e',
  '\uff13\uff10',
  '9007199254740991',
  '9007199254740992',
  '18446744073709551616',
  '9'.repeat(40),
  '0'.repeat(40) + '30',
];

// Raw text a mutation splices into a query or label, as it sits in the URI.
const NASTY_RAW = [
  '%',
  '%G',
  '%4',
  '%4G',
  '%%',
  '%25',
  '%00',
  '\0',
  '#',
  '&',
  '&&',
  '=',
  '==',
  '+',
  '%2B',
  '%26',
  '%3D',
  ';',
  ',',
  ' ',
  '-',
  '\u200f',
  '\u200e',
  '\u202e',
  '%E2%80%8F',
  '\ud800Q',
  'Q\udfff',
  '%ED%A0%80',
  '%FF',
  '%C3(',
  '\u00fc',
  '\ud83d\udd11',
  '\u0131',
  '\u017f',
  '\x7f',
  '\x01',
  '"',
  '<>',
  '`',
  '{}',
  '8',
  '0',
  '1',
  '9',
  'a',
  'Z',
  '7',
  'secret=',
  'digits=',
  'period=',
  'algorithm=',
];
// Characters that raw in a label sit as they are in its serialised path.
const LABEL_SAFE = "abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789-._~!$&'()*+,;=@";
const LABEL_EXTRAS = [
  ' ',
  '%20',
  '%3A',
  '%2F',
  '%40',
  '%e2%80%8f',
  '\u00fc',
  'J\u00fcrgen',
  '\u65e5\u672c',
  '\ud83d\udd11',
  '\u200f',
  '"',
  '<',
  '>',
  '`',
  '{',
  '}',
  '\0',
  '\x1f',
  '\x7f',
  '\ud800Q',
  '%G',
];

// Scheme spellings; every scheme other than "otpauth" is refused, a malformed one before that.
const SCHEMES: readonly (readonly [string, Verdict])[] = [
  ['https', REFUSAL.format],
  ['http', REFUSAL.format],
  ['file', REFUSAL.format],
  ['otpauth2', REFUSAL.format],
  ['otpauth+x', REFUSAL.format],
  ['otp', REFUSAL.format],
  ['totp', REFUSAL.format],
  ['javascript', REFUSAL.format],
  ['data', REFUSAL.format],
  ['otp auth', REFUSAL.invalidUrl],
  ['', REFUSAL.invalidUrl],
  ['1otpauth', REFUSAL.invalidUrl],
  ['otp%61uth', REFUSAL.invalidUrl],
  ['otpauth\0', REFUSAL.invalidUrl],
  ['\uff4f\uff54\uff50auth', REFUSAL.invalidUrl],
];
const VALID_SCHEMES = ['otpauth', 'otpauth', 'otpauth', 'OTPAUTH', 'OtpAuth'];
// What follows the scheme, up to the label's slash.
const AUTHORITIES: readonly (readonly [string, Verdict])[] = [
  ['://yaotp', REFUSAL.type],
  ['://motp', REFUSAL.type],
  [':///', REFUSAL.type],
  ['://totp2', REFUSAL.type],
  ['://tot', REFUSAL.type],
  ['://totp.', REFUSAL.type],
  ['://totp:8080', REFUSAL.type],
  ['://to%tp', REFUSAL.type],
  ['://totp%00', REFUSAL.type],
  ['://totp\u200f', REFUSAL.type],
  ['://\uff54\uff4f\uff54\uff50', REFUSAL.type],
  ['://[::1]', REFUSAL.type],
  ['://otpauth://totp', REFUSAL.type],
  [':/totp', REFUSAL.type],
  [':totp', REFUSAL.type],
  [':////totp', REFUSAL.type],
  ['://to tp', REFUSAL.invalidUrl],
  ['://tot\0p', REFUSAL.invalidUrl],
  ['://totp:99999999', REFUSAL.invalidUrl],
  ['://totp:x', REFUSAL.invalidUrl],
  ['://[totp]', REFUSAL.invalidUrl],
];
const VALID_AUTHORITIES = ['://totp', '://totp', '://totp', '://TOTP', '://ToTp', '://totp:', '://alice@totp'];
const COUNTER_AUTHORITIES = ['://hotp', '://hotp', '://HOTP', '://alice@hotp'];
const STEAM_AUTHORITIES = ['://steam', '://steam', '://Steam'];
const STEAM_ENCODERS = ['steam', 'steam', 'STEAM', 'Steam'];

type Verdict = 'ok' | (typeof REFUSAL)[keyof typeof REFUSAL];

/** A key URI in pieces; `label` and `query` are raw (as in the URI), the label with its serialised form. */
interface Pieces {
  prefix: string;
  scheme: { raw: string; verdict: Verdict };
  authority: { raw: string; verdict: Verdict };
  /** null: nothing after the authority, not even the slash. */
  label: { raw: string; path: string } | null;
  /** null: no "?". */
  query: string | null;
  /** null: no "#". */
  fragment: string | null;
  suffix: string;
  /** Tabs and line breaks, which the URL parser drops wherever they are, put at these offsets. */
  breaks: { at: number; text: string }[];
}

interface Draft {
  pieces: Pieces;
  keys: Set<string>;
  traits: string[];
}

// ---------------------------------------------------------------------------
// Reading, as the URL Standard and the page's rules define it.

const utf8 = new TextEncoder();
const fromUtf8 = new TextDecoder('utf-8', { ignoreBOM: true });

/** UTF-8 percent-encoding in upper-case hex, a lone surrogate as U+FFFD. */
function percentEncodeUtf8(text: string): string {
  return Array.from(utf8.encode(text), (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`).join('');
}

/** A label as the URL parser serialises a path: controls, blanks and non-ASCII percent-encoded. */
export function serialisePath(raw: string): string {
  let out = '';
  for (const ch of raw) {
    const code = ch.charCodeAt(0);
    if (ch === '\t' || ch === '\n' || ch === '\r') continue;
    if (code <= 0x20 || code >= 0x7f || '"#<>?`{}'.includes(ch)) out += percentEncodeUtf8(ch);
    else out += ch;
  }
  return out;
}

const isHexByte = (byte: number | undefined) =>
  byte !== undefined &&
  ((byte >= 0x30 && byte <= 0x39) || (byte >= 0x41 && byte <= 0x46) || (byte >= 0x61 && byte <= 0x66));

/** One name or value of a query as application/x-www-form-urlencoded parsing gives it. */
export function formDecode(raw: string): string {
  // Nothing to decode: the common case, and the huge values.
  if (!/[%+\ud800-\udfff]/.test(raw)) return raw;
  const bytes = utf8.encode(raw);
  const out: number[] = [];
  for (let i = 0; i < bytes.length; i += 1) {
    const byte = bytes[i]!;
    if (byte === 0x2b) {
      out.push(0x20);
    } else if (byte === 0x25 && isHexByte(bytes[i + 1]) && isHexByte(bytes[i + 2])) {
      out.push(parseInt(String.fromCharCode(bytes[i + 1]!, bytes[i + 2]!), 16));
      i += 2;
    } else {
      out.push(byte);
    }
  }
  return fromUtf8.decode(new Uint8Array(out));
}

function queryParams(raw: string): [string, string][] {
  return raw
    .split('&')
    .filter((pair) => pair !== '')
    .map((pair) => {
      const equals = pair.indexOf('=');
      return equals < 0
        ? [formDecode(pair), '']
        : [formDecode(pair.slice(0, equals)), formDecode(pair.slice(equals + 1))];
    });
}

const asciiUpper = (text: string) => text.replace(/[a-z]/g, (letter) => letter.toUpperCase());

type Read<T> = { ok: T } | { error: Verdict };

function readAlgorithm(value: string | undefined): Read<Algorithm> {
  if (value === undefined || value === '') return { ok: 'SHA1' };
  const match = /^SHA-?(1|256|512)$/.exec(asciiUpper(value));
  return match ? { ok: `SHA${match[1]}` as Algorithm } : { error: REFUSAL.algorithm };
}

/** A plain decimal count from 1 to `max`, or the default when absent or empty. */
function readCount(value: string | undefined, fallback: number, max: bigint, error: Verdict): Read<number> {
  if (value === undefined || value === '') return { ok: fallback };
  if (!/^[0-9]+$/.test(value)) return { error };
  const count = BigInt(value);
  return count >= 1n && count <= max ? { ok: Number(count) } : { error };
}

/** A key as websites show it: any letter case, any whitespace and hyphens anywhere, trailing padding. */
export function readSecret(value: string | undefined): Read<string> {
  if (value === undefined) return { error: REFUSAL.missingSecret };
  const bare = value.replace(/[\s-]/g, '').replace(/=+$/, '');
  if (bare === '') return { error: REFUSAL.missingSecret };
  if (!/^[A-Za-z2-7]+$/.test(bare) || [1, 3, 6].includes(bare.length % 8)) return { error: REFUSAL.secret };
  return { ok: asciiUpper(bare) };
}

/** A plain decimal counter from 0 to the largest safe integer, or 0 when absent or empty. */
function readCounter(value: string | undefined): Read<number> {
  if (value === undefined || value === '') return { ok: 0 };
  if (!/^[0-9]+$/.test(value)) return { error: REFUSAL.counter };
  const counter = BigInt(value);
  return counter <= MAX_SAFE ? { ok: Number(counter) } : { error: REFUSAL.counter };
}

/** The kind a taken authority names (user and port dropped), Steam's encoder turning a time-based key into one. */
function kindOf(authority: string, encoder: string | undefined): KeyKind {
  const host = asciiUpper(authority.slice('://'.length).replace(/^.*@/, '').replace(/:.*$/, ''));
  if (host === 'HOTP') return 'hotp';
  if (host === 'STEAM') return 'steam';
  return encoder !== undefined && asciiUpper(encoder) === 'STEAM' ? 'steam' : 'totp';
}

const refused = (error: Verdict, logged: LoggedFields | null = null): Expectation => ({
  outcome: 'refused',
  error,
  logged,
});

function expectationOf(pieces: Pieces): Expectation {
  const { scheme, authority, label } = pieces;
  if (scheme.verdict === REFUSAL.invalidUrl || authority.verdict === REFUSAL.invalidUrl) {
    return refused(REFUSAL.invalidUrl);
  }
  if (scheme.verdict !== 'ok') return refused(scheme.verdict);
  if (label === null) return refused(REFUSAL.missingLabel);
  if (authority.verdict !== 'ok') return refused(authority.verdict);

  const params = queryParams(pieces.query ?? '');
  const first = (name: string) => params.find(([key]) => key === name)?.[1];
  // Steam keys compute with fixed parameters; counter-based ones read no period.
  const kind = kindOf(authority.raw, first('encoder'));
  const algorithm: Read<Algorithm> = kind === 'steam' ? { ok: 'SHA1' } : readAlgorithm(first('algorithm'));
  if ('error' in algorithm) return refused(algorithm.error);
  const digits = kind === 'steam' ? { ok: 5 } : readCount(first('digits'), 6, 10n, REFUSAL.digits);
  if ('error' in digits) return refused(digits.error);
  const period = kind === 'totp' ? readCount(first('period'), 30, MAX_SAFE, REFUSAL.period) : { ok: 30 };
  if ('error' in period) return refused(period.error);
  const counter = kind === 'hotp' ? readCounter(first('counter')) : { ok: 0 };
  if ('error' in counter) return refused(counter.error);

  // A label without ":" may have escaped it.
  const segment = label.path.split('/')[0]!;
  const names = segment.includes(':') ? segment.split(':') : segment.split(/%3A/i);
  const issuer = names[0]!;
  const logged: LoggedFields = {
    type: kind,
    issuer,
    account: names[1] || issuer,
    algorithm: algorithm.ok,
    digits: digits.ok,
    period: period.ok,
  };
  const secret = readSecret(first('secret'));
  if ('error' in secret) return refused(secret.error);
  return {
    outcome: 'code',
    logged,
    key: {
      secret: secret.ok,
      kind,
      algorithm: algorithm.ok,
      digits: digits.ok,
      period: period.ok,
      counter: counter.ok,
    },
  };
}

function serialise(pieces: Pieces): string {
  let uri = pieces.scheme.raw + pieces.authority.raw;
  if (pieces.label !== null) uri += `/${pieces.label.raw}`;
  if (pieces.query !== null) uri += `?${pieces.query}`;
  if (pieces.fragment !== null) uri += `#${pieces.fragment}`;
  // The parser trims controls and blanks off the ends; the junk put there on
  // purpose is the only thing that may go.
  if (uri.charCodeAt(uri.length - 1) <= 0x20) uri += pieces.fragment === null ? '#' : '.';
  for (const { at, text } of pieces.breaks) uri = uri.slice(0, at) + text + uri.slice(at);
  return pieces.prefix + uri + pieces.suffix;
}

// ---------------------------------------------------------------------------
// Writing values.

/** One decoded query character as it may stand in a URI. */
function encodeQueryChar(random: SeededRandom, ch: string, inName: boolean): string {
  const code = ch.charCodeAt(0);
  const escaped = () => percentEncodeUtf8(ch).replace(/[A-F]/g, (d) => (random.chance(0.3) ? d.toLowerCase() : d));
  if (/^[A-Za-z0-9._~*-]$/.test(ch)) return random.chance(0.06) ? escaped() : ch;
  if (ch === ' ') return random.pick(['+', '%20', '%20']);
  if (ch === '=') return inName || random.chance(0.3) ? escaped() : ch;
  // Raw, these would end the query or split it, or sit differently across engines in a label.
  if ('&#+%?/|^\\'.includes(ch) || code <= 0x20 || code === 0x7f) return escaped();
  if (code >= 0xd800 && code <= 0xdfff && ch.length === 1) return ch;
  return random.chance(0.5) ? escaped() : ch;
}

function encodeQuery(random: SeededRandom, text: string, inName = false): string {
  return Array.from(text, (ch) => encodeQueryChar(random, ch, inName)).join('');
}

function param(random: SeededRandom, name: string, value: string): string {
  return `${encodeQuery(random, name, true)}=${encodeQuery(random, value)}`;
}

function randomKey(random: SeededRandom, length: number): string {
  let key = '';
  for (let i = 0; i < length; i += 1) key += BASE32.charAt(random.int(0, 31));
  return key;
}

// Whitespace other than the blank that a copied key may carry between its groups.
const OTHER_WHITESPACE = ['\t', '\u00a0', '\u2009', '\u202f', '\u3000', '\r\n', '\ufeff', '\u2028'];

/** A key written as a website might show it; returns the decoded text and what it says about itself. */
function keyText(random: SeededRandom, key: string): { text: string; traits: string[] } {
  const traits: string[] = [];
  const letterCase = random.pick(['upper', 'upper', 'lower', 'mixed']);
  traits.push(`case:${letterCase}`);
  let text =
    letterCase === 'upper'
      ? key
      : letterCase === 'lower'
        ? key.toLowerCase()
        : Array.from(key, (ch) => (random.chance(0.5) ? ch.toLowerCase() : ch)).join('');
  if (random.chance(0.25)) {
    const separator = random.pick([' ', '-', ' - ', '  ', ...OTHER_WHITESPACE]);
    const size = random.pick([4, 4, 3, 5, 8]);
    text = (text.match(new RegExp(`.{1,${size}}`, 'g')) ?? []).join(separator);
    traits.push(OTHER_WHITESPACE.includes(separator) ? 'grouped:whitespace' : 'grouped');
  }
  const padding = random.pick(['none', 'none', 'standard', 'extra']);
  const standard = (8 - (key.length % 8)) % 8;
  if (padding === 'standard' && standard > 0) text += '='.repeat(standard);
  if (padding === 'extra') text += '='.repeat(random.int(1, 12));
  traits.push(text.endsWith('=') ? 'padded' : 'unpadded');
  return { text, traits };
}

function randomPeriod(random: SeededRandom): number {
  const roll = random.next();
  if (roll < 0.3) return random.pick([30, 30, 60, 15, 90, 20, 45, 120]);
  if (roll < 0.5) return random.int(1, 300);
  if (roll < 0.55) return random.pick([1, 2 ** 31, 2 ** 31 - 1, 2 ** 32, 86_400, 2 ** 53 - 1]);
  // Spread over the orders of magnitude up to 2^31.
  return Math.max(1, Math.floor(2 ** (random.next() * 31)));
}

function leadingZeros(random: SeededRandom, value: number): string {
  return random.chance(0.1) ? '0'.repeat(random.int(1, 20)) + value : String(value);
}

/** A clock reading: mostly plausible dates, some at period edges, some far out. */
function randomNow(random: SeededRandom, period: number): number {
  const roll = random.next();
  if (roll < 0.25) return random.int(0, 2 ** 31 - 1) * 1000 + random.int(0, 999);
  if (roll < 0.45) return random.int(1_600_000_000_000, 2_200_000_000_000);
  if (roll < 0.65) {
    const steps = random.int(0, Math.max(0, Math.floor(1e10 / period)));
    return Math.max(0, steps * period * 1000 + random.pick([-1000, -1, 0, 1, 999, 1000]));
  }
  if (roll < 0.8) return random.int(0, 10_000_000_000_000);
  if (roll < 0.9) return random.int(0, 120_000);
  return random.int(0, 8_640_000_000_000_000);
}

function labelWord(random: SeededRandom, length: number): string {
  // A letter first and last: never a dot segment, never ending on a blank.
  let word = random.pick(['A', 'b', 'C', 'x', 'Q']);
  while (word.length < length) {
    word += random.chance(0.12) ? random.pick(LABEL_EXTRAS) : LABEL_SAFE.charAt(random.int(0, LABEL_SAFE.length - 1));
  }
  return `${word}z`;
}

function randomLabel(random: SeededRandom): { raw: string; traits: string[] } {
  const issuer = labelWord(random, random.int(1, 12));
  const account = random.chance(0.5) ? `${labelWord(random, random.int(1, 8))}@example.com` : labelWord(random, 10);
  const shape = random.pick(['issuer', 'issuer', 'issuer', 'plain', 'plain', 'empty-account', 'empty-issuer', 'extra']);
  const raw = {
    issuer: `${issuer}:${account}`,
    plain: account,
    'empty-account': `${issuer}:`,
    'empty-issuer': `:${account}`,
    extra: `${issuer}:${account}:${labelWord(random, 3)}`,
  }[shape]!;
  return { raw: random.chance(0.05) ? `${raw}/${labelWord(random, 4)}` : raw, traits: [`label:${shape}`] };
}

const label = (raw: string) => ({ raw, path: serialisePath(raw) });

// ---------------------------------------------------------------------------
// Valid cases.

interface Counters {
  valid: number;
  mutated: number;
  data: number;
}

/**
 * A valid case. Valid cases are numbered by `walk`: the first ones walk every
 * key length, algorithm spelling and digit count; the rest, and the bases of
 * mutations (no `walk`), draw them.
 */
function validDraft(random: SeededRandom, walk: number | null, now: { period: number }): Draft {
  const n = walk ?? random.int(VALID_SECRET_LENGTHS.length, 1_000_000);
  const traits: string[] = [];
  const length =
    n < VALID_SECRET_LENGTHS.length
      ? VALID_SECRET_LENGTHS[n]!
      : random.chance(0.9)
        ? random.pick(VALID_SECRET_LENGTHS)
        : random.int(16, 128) * 8 + random.pick([0, 2, 4, 5, 7]);
  const key = randomKey(random, length);
  const written = keyText(random, key);
  traits.push(`length:${length}`, ...written.traits);

  const params: string[] = [param(random, 'secret', written.text)];
  const spelling = ALGORITHM_SPELLINGS[n % ALGORITHM_SPELLINGS.length]!;
  if (random.chance(0.8)) {
    params.push(param(random, 'algorithm', spelling));
    traits.push(`algorithm:${spelling}`);
  } else if (random.chance(0.3)) {
    params.push(param(random, 'algorithm', ''));
  }
  const digits = n < 40 ? (n % 10) + 1 : random.int(1, 10);
  if (random.chance(0.8) || digits !== 6) params.push(param(random, 'digits', leadingZeros(random, digits)));
  traits.push(`digits:${digits}`);
  const period = random.chance(0.75) ? randomPeriod(random) : 30;
  if (period !== 30 || random.chance(0.5)) params.push(param(random, 'period', leadingZeros(random, period)));
  traits.push(period === 1 ? 'period:1' : period >= 2 ** 31 ? 'period:2^31+' : 'period:other');
  now.period = period;

  const { raw: labelRaw, traits: labelTraits } = randomLabel(random);
  traits.push(...labelTraits);
  if (random.chance(0.4)) params.push(param(random, 'issuer', labelWord(random, 6)));
  if (random.chance(0.15)) params.push(param(random, 'image', 'https://example.com/logo.png'));
  if (random.chance(0.1)) params.push(`x=${encodeQuery(random, labelWord(random, 5))}`);
  // Mostly time-based; counter-based and Steam keys among them.
  const kind = random.chance(0.12) ? 'hotp' : random.chance(0.1) ? 'steam' : 'totp';
  let authority = random.pick(VALID_AUTHORITIES);
  if (kind === 'hotp') {
    authority = random.pick(COUNTER_AUTHORITIES);
    if (random.chance(0.85)) params.push(param(random, 'counter', leadingZeros(random, randomCounter(random))));
  } else if (kind === 'steam' && random.chance(0.5)) {
    authority = random.pick(STEAM_AUTHORITIES);
  } else if (kind === 'steam') {
    params.push(param(random, 'encoder', random.pick(STEAM_ENCODERS)));
  } else if (random.chance(0.1)) {
    // Read only by counter-based keys.
    params.push(param(random, 'counter', String(random.int(0, 99))));
  }
  traits.push(`kind:${kind}`);
  if (kind !== 'totp') now.period = 30;
  shuffle(random, params);

  return {
    pieces: {
      prefix: '',
      scheme: { raw: random.pick(VALID_SCHEMES), verdict: 'ok' },
      authority: { raw: authority, verdict: 'ok' },
      label: label(labelRaw),
      query: params.join('&'),
      fragment: null,
      suffix: '',
      breaks: [],
    },
    keys: new Set([key]),
    traits,
  };
}

function randomCounter(random: SeededRandom): number {
  return random.chance(0.5) ? random.int(0, 20) : random.int(0, Number.MAX_SAFE_INTEGER);
}

function shuffle<T>(random: SeededRandom, items: T[]): void {
  for (let i = items.length - 1; i > 0; i -= 1) {
    const j = random.int(0, i);
    [items[i], items[j]] = [items[j]!, items[i]!];
  }
}

// ---------------------------------------------------------------------------
// Mutations. Each changes the pieces of a valid case; the expectation is then
// read from the pieces as for any other case.

type Mutation = (random: SeededRandom, draft: Draft) => void;

const pairsOf = (pieces: Pieces) => (pieces.query ?? '').split('&');
const setPairs = (pieces: Pieces, pairs: string[]) => {
  pieces.query = pairs.join('&');
};
const isNamed = (pair: string, name: string) => formDecode(pair.split('=')[0]!) === name;
const FIELDS = ['secret', 'algorithm', 'digits', 'period', 'counter'];

/** Gives the field's first pair the raw value, adding the pair when the URI has none. */
function setValue(random: SeededRandom, pieces: Pieces, name: string, rawValue: string): void {
  const pairs = pairsOf(pieces);
  const at = pairs.findIndex((pair) => isNamed(pair, name));
  const written = `${encodeQuery(random, name, true)}=${rawValue}`;
  if (at < 0) pairs.push(written);
  else pairs[at] = written;
  setPairs(pieces, pairs);
}

/** A key the mutation writes wrongly: a stray character, a length no encoder writes, misplaced padding. */
function brokenKey(random: SeededRandom, draft: Draft): string {
  const key = randomKey(random, random.pick([8, 16, 26, 32, 52, 64]));
  const at = random.int(1, key.length - 1);
  // Split by a stray character, each side is key text of its own.
  for (const text of [key, key.slice(0, at), key.slice(at)]) draft.keys.add(text);
  switch (random.int(0, 7)) {
    case 0:
      return (
        key.slice(0, at) +
        random.pick(['0', '1', '8', '9', '!', '.', '_', ',', '+', '/', '%', '\u200b']) +
        key.slice(at)
      );
    case 1:
      return (
        key.slice(0, at) +
        random.pick(['\0', '\u2010', '\u200f', '\u0131', '\u017f', '\uff21', '\u00e9']) +
        key.slice(at)
      );
    case 2:
      return key.slice(0, at) + '='.repeat(random.int(1, 3)) + key.slice(at);
    case 3:
      return '='.repeat(random.int(1, 3)) + key;
    case 4:
      return key + random.pick(['A', 'ABC', 'ABCDEF']);
    case 5:
      return `${key}==${random.pick(['A', 'AB', '-A', ' Q'])}`;
    case 6:
      return random.pick(['', '=', '========', ' ', '-', ' - - ', '=-=', '  ==']);
    default:
      return `${key.slice(0, at)} ${key.slice(at)}=${random.pick(['=', ' =', '-=', '=-'])}`;
  }
}

const MUTATIONS: Record<string, Mutation> = {
  'drop-field': (random, { pieces }) => {
    const name = random.pick(FIELDS);
    setPairs(
      pieces,
      pairsOf(pieces).filter((pair) => !isNamed(pair, name)),
    );
  },
  'drop-pair': (random, { pieces }) => {
    const pairs = pairsOf(pieces);
    pairs.splice(random.int(0, pairs.length - 1), 1);
    setPairs(pieces, pairs);
  },
  'repeat-pair': (random, draft) => {
    const pairs = pairsOf(draft.pieces);
    const name = random.pick(FIELDS);
    const value =
      name === 'secret'
        ? random.chance(0.5)
          ? brokenKey(random, draft)
          : randomKey(random, random.pick(VALID_SECRET_LENGTHS))
        : name === 'algorithm'
          ? random.pick([...ALGORITHM_SPELLINGS, ...ODD_ALGORITHMS])
          : name === 'digits'
            ? random.pick([String(random.int(1, 10)), ...ODD_DIGITS])
            : name === 'counter'
              ? random.pick([String(randomCounter(random)), ...ODD_COUNTERS])
              : random.pick([String(randomPeriod(random)), ...ODD_PERIODS]);
    if (name === 'secret' && /^[A-Z2-7]{8,}$/.test(value)) draft.keys.add(value);
    pairs.splice(random.int(0, pairs.length), 0, param(random, name, value));
    setPairs(draft.pieces, pairs);
  },
  'bare-name': (random, { pieces }) => {
    const pairs = pairsOf(pieces);
    pairs.splice(random.int(0, pairs.length), 0, encodeQuery(random, random.pick(FIELDS), true));
    setPairs(pieces, pairs);
  },
  'empty-value': (random, { pieces }) => {
    setValue(random, pieces, random.pick(FIELDS), '');
  },
  'name-case': (random, { pieces }) => {
    const name = random.pick(FIELDS);
    const pairs = pairsOf(pieces);
    const at = pairs.findIndex((pair) => isNamed(pair, name) && pair.includes('='));
    if (at < 0) return;
    const other = random.pick([
      name.toUpperCase(),
      name[0]!.toUpperCase() + name.slice(1),
      `${name} `,
      `${name}\u200f`,
    ]);
    pairs[at] = `${encodeQuery(random, other, true)}${pairs[at]!.slice(pairs[at]!.indexOf('='))}`;
    setPairs(pieces, pairs);
  },
  'name-escaped': (random, { pieces }) => {
    const pairs = pairsOf(pieces).map((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0 || !FIELDS.includes(formDecode(pair.slice(0, equals)))) return pair;
      const name = formDecode(pair.slice(0, equals));
      return `${Array.from(name, (ch) => (random.chance(0.5) ? percentEncodeUtf8(ch) : ch)).join('')}${pair.slice(equals)}`;
    });
    setPairs(pieces, pairs);
  },
  'merged-pairs': (random, { pieces }) => {
    const pairs = pairsOf(pieces);
    if (pairs.length < 2) return;
    const at = random.int(0, pairs.length - 2);
    pairs.splice(at, 2, pairs[at]! + random.pick(['', ';', '%26', ',', ' ', '%3B']) + pairs[at + 1]!);
    setPairs(pieces, pairs);
  },
  'empty-pairs': (random, { pieces }) => {
    const pairs = pairsOf(pieces);
    pairs.splice(random.int(0, pairs.length), 0, random.pick(['', '', '=', '==']));
    setPairs(pieces, pairs);
  },
  'odd-algorithm': (random, { pieces }) => {
    setValue(random, pieces, 'algorithm', encodeQuery(random, random.pick(ODD_ALGORITHMS)));
  },
  'odd-digits': (random, { pieces }) => {
    setValue(random, pieces, 'digits', encodeQuery(random, random.pick(ODD_DIGITS)));
  },
  'odd-counter': (random, { pieces }) => {
    setValue(random, pieces, 'counter', encodeQuery(random, random.pick(ODD_COUNTERS)));
  },
  'odd-period': (random, { pieces }) => {
    setValue(random, pieces, 'period', encodeQuery(random, random.pick(ODD_PERIODS)));
  },
  'huge-number': (random, { pieces }) => {
    const field = random.pick(['digits', 'period']);
    const value = random.pick([
      '9'.repeat(random.int(16, 400)),
      '0'.repeat(random.int(16, 400)) + random.int(1, 10),
      `1${'0'.repeat(random.int(10, 30))}`,
      String(2 ** 53),
      String(2 ** 53 - 1),
      String(2 ** 64),
    ]);
    setValue(random, pieces, field, value);
  },
  'broken-key': (random, draft) => {
    setValue(random, draft.pieces, 'secret', encodeQuery(random, brokenKey(random, draft)));
  },
  'query-splice': (random, { pieces }) => {
    const query = pieces.query ?? '';
    const at = random.int(0, query.length);
    const roll = random.next();
    if (roll < 0.6) {
      pieces.query = query.slice(0, at) + random.pick(NASTY_RAW) + query.slice(at);
    } else if (roll < 0.8) {
      pieces.query = query.slice(0, at) + query.slice(at + random.int(1, 6));
    } else {
      const end = Math.min(query.length, at + random.int(1, 12));
      pieces.query = query.slice(0, end) + query.slice(at, end) + query.slice(end);
    }
    // A "#" spliced in starts the fragment there.
    const hash = (pieces.query ?? '').indexOf('#');
    if (hash >= 0) {
      pieces.fragment = pieces.query!.slice(hash + 1) + (pieces.fragment === null ? '' : `#${pieces.fragment}`);
      pieces.query = pieces.query!.slice(0, hash);
    }
  },
};

const STRUCTURAL: Record<string, Mutation> = {
  scheme: (random, { pieces }) => {
    const [raw, verdict] = random.pick(SCHEMES);
    pieces.scheme = { raw, verdict };
    // A file URL takes no user or port: with them it would not parse at all.
    pieces.authority = { raw: '://totp', verdict: 'ok' };
  },
  authority: (random, { pieces }) => {
    const [raw, verdict] = random.pick(AUTHORITIES);
    pieces.authority = { raw, verdict };
  },
  'key-in-userinfo': (random, draft) => {
    const key = randomKey(random, random.pick([16, 26, 32]));
    draft.keys.add(key);
    draft.pieces.authority = { raw: random.chance(0.5) ? `://${key}@totp` : `://alice:${key}@totp`, verdict: 'ok' };
  },
  'no-label': (_random, { pieces }) => {
    pieces.label = null;
  },
  'empty-label': (_random, { pieces }) => {
    pieces.label = { raw: '', path: '' };
  },
  'double-slash': (_random, { pieces }) => {
    pieces.label = { raw: `/${pieces.label!.raw}`, path: `/${pieces.label!.path}` };
  },
  'dot-segment': (random, { pieces }) => {
    const dots = random.pick(['../', './', '%2e%2E/', '.%2E/', '%2e/', '../../']);
    pieces.label = { raw: dots + pieces.label!.raw, path: pieces.label!.path };
  },
  'label-splice': (random, { pieces }) => {
    const raw = pieces.label!.raw;
    const at = random.int(0, raw.length);
    const piece = random.pick([...LABEL_EXTRAS, ':', '::', '/', '%', '%%', '\ud800Q', '\u202e', '\0']);
    pieces.label = label(raw.slice(0, at) + piece + raw.slice(at));
  },
  // The query's "?" lost or replaced: the label runs on into the parameters.
  'label-swallows-query': (random, { pieces }) => {
    const joint = random.pick(['', ';', '&', '%3F', ':', '/', ',']);
    pieces.label = label(`${pieces.label!.raw}${joint}${pieces.query ?? ''}`);
    pieces.query = null;
  },
  'doubled-query-mark': (_random, { pieces }) => {
    pieces.query = `?${pieces.query ?? ''}`;
  },
  'fragment-cut': (random, { pieces }) => {
    const query = pieces.query ?? '';
    const at = random.chance(0.2) ? 0 : random.int(0, query.length);
    if (at === 0 && random.chance(0.5)) {
      pieces.fragment = query;
      pieces.query = null;
    } else {
      pieces.fragment = query.slice(at);
      pieces.query = query.slice(0, at);
    }
  },
  'fragment-tail': (random, { pieces }) => {
    pieces.fragment = random.pick(['', 'x', '&digits=8', 'secret=', '%', '#', '?secret=MY', '\u200f']);
  },
  'key-in-fragment': (random, draft) => {
    const { pieces } = draft;
    const key = randomKey(random, 32);
    draft.keys.add(key);
    setPairs(
      pieces,
      pairsOf(pieces).filter((pair) => !isNamed(pair, 'secret')),
    );
    pieces.fragment = `secret=${key}`;
  },
  'junk-ends': (random, { pieces }) => {
    const junk = () =>
      Array.from({ length: random.int(1, 4) }, () => random.pick([' ', '\0', '\x01', '\x1f', '\t', '\n'])).join('');
    if (random.chance(0.7)) pieces.prefix = junk();
    if (random.chance(0.7)) pieces.suffix = junk();
  },
  'line-breaks': (random, { pieces }) => {
    const uri = serialise(pieces);
    for (let i = random.int(1, 4); i > 0; i -= 1) {
      let at = random.int(0, uri.length);
      // Not inside a surrogate pair: the parser reads lone halves as U+FFFD before it drops the break.
      if (/[\ud800-\udbff]/.test(uri.charAt(at - 1)) && /[\udc00-\udfff]/.test(uri.charAt(at))) at += 1;
      pieces.breaks.push({ at, text: random.pick(['\t', '\n', '\r', '\r\n']) });
    }
    pieces.breaks.sort((a, b) => b.at - a.at);
  },
};

const QUERY_MUTATIONS = Object.keys(MUTATIONS);
const STRUCTURAL_MUTATIONS = Object.keys(STRUCTURAL);
export const MUTATION_NAMES: readonly string[] = [...QUERY_MUTATIONS, ...STRUCTURAL_MUTATIONS];

function mutatedDraft(random: SeededRandom, counters: Counters, now: { period: number }): Draft & { kind: string } {
  const draft = validDraft(random, null, now);
  const n = counters.mutated++;
  const names: string[] = [];
  // Every mutation in turn first, then one to three drawn, at most one of them structural.
  const firstName = n < MUTATION_NAMES.length ? MUTATION_NAMES[n]! : random.pick(MUTATION_NAMES);
  names.push(firstName);
  for (let extra = random.pick([0, 0, 0, 1, 1, 2]); extra > 0; extra -= 1) names.push(random.pick(QUERY_MUTATIONS));
  // Query mutations first: a structural one may move the query into the label or fragment.
  names.sort((a, b) => Number(STRUCTURAL_MUTATIONS.includes(a)) - Number(STRUCTURAL_MUTATIONS.includes(b)));
  for (const name of names) (MUTATIONS[name] ?? STRUCTURAL[name]!)(random, draft);
  return { ...draft, kind: `mutated:${names.join('+')}` };
}

// ---------------------------------------------------------------------------
// About 100 KB each.

const HUGE_KINDS = ['key', 'broken-key', 'label', 'digits', 'period', 'other-value'] as const;

function hugeDraft(random: SeededRandom, which: (typeof HUGE_KINDS)[number], now: { period: number }): Draft {
  const draft = validDraft(random, null, now);
  const { pieces } = draft;
  if (which === 'key' || which === 'broken-key') {
    const key = randomKey(random, HUGE - (HUGE % 8) + random.pick([0, 2, 4, 5, 7]));
    draft.keys.add(key);
    const text =
      which === 'key' ? key.toLowerCase() : `${key.slice(0, -9)}${random.pick(['1', '=', '%', '\0'])}${key.slice(-9)}`;
    setValue(random, pieces, 'secret', encodeQuery(random, text));
  } else if (which === 'label') {
    let raw = '';
    while (raw.length < HUGE) raw += labelWord(random, 60);
    pieces.label = label(`${raw}:${labelWord(random, HUGE / 2)}`);
  } else if (which === 'digits') {
    setValue(random, pieces, 'digits', random.chance(0.5) ? `${'0'.repeat(HUGE)}8` : '9'.repeat(HUGE));
  } else if (which === 'period') {
    setValue(random, pieces, 'period', random.chance(0.5) ? `${'0'.repeat(HUGE)}60` : '7'.repeat(HUGE));
  } else {
    setPairs(pieces, [...pairsOf(pieces), `note=${encodeQuery(random, labelWord(random, HUGE))}`]);
  }
  return draft;
}

// ---------------------------------------------------------------------------
// Messages that are not text.

const SAMPLE_URI = 'otpauth://totp/ACME:alice?secret=KRUGS4ZANFZSA43FMNZGK5DLMV4Q&digits=8';
const SAMPLE_KEY = 'KRUGS4ZANFZSA43FMNZGK5DLMV4Q';

const NOT_TEXT: readonly (readonly [string, () => unknown, boolean])[] = [
  ['zero', () => 0, true],
  ['number', () => 123456, true],
  ['negative', () => -1, true],
  ['NaN', () => NaN, true],
  ['infinity', () => Infinity, true],
  ['true', () => true, true],
  ['null', () => null, true],
  ['undefined', () => undefined, true],
  ['empty-object', () => ({}), true],
  ['object-with-uri', () => ({ uri: SAMPLE_URI, url: SAMPLE_URI }), true],
  ['object-like-event', () => ({ data: SAMPLE_URI, type: 'message' }), true],
  ['empty-array', () => [], true],
  ['array-with-uri', () => [SAMPLE_URI], true],
  ['nested-array', () => [[SAMPLE_URI]], true],
  ['date', () => new Date(59_000), true],
  ['string-object', () => new String(SAMPLE_URI), false],
  ['bytes', () => new TextEncoder().encode(SAMPLE_URI), false],
  ['uri-on-toString', () => ({ toString: () => SAMPLE_URI }), false],
  [
    'throwing-proxy',
    () =>
      new Proxy(
        {},
        {
          get() {
            throw new Error('touched');
          },
          getPrototypeOf() {
            throw new Error('touched');
          },
        },
      ),
    false,
  ],
  ['symbol', () => Symbol(SAMPLE_URI), false],
  ['bigint', () => BigInt(2) ** BigInt(70), false],
  ['function', () => () => SAMPLE_URI, false],
];
export const NOT_TEXT_KINDS: readonly string[] = NOT_TEXT.map(([name]) => `not-text:${name}`);

// ---------------------------------------------------------------------------

function textCase(index: number, kind: string, draft: Draft, nowMs: number): TextCase {
  return {
    input: 'text',
    index,
    kind,
    uri: serialise(draft.pieces),
    nowMs,
    expected: expectationOf(draft.pieces),
    keys: [...draft.keys].filter((key) => key.length >= 8),
    traits: draft.traits,
  };
}

/** `count` cases from `random`: about 40% valid, 55% mutated, 5% not text, and `hugeCases` of about 100 KB. */
export function keyUriCorpus(random: SeededRandom, { count, hugeCases }: CorpusOptions): KeyUriCase[] {
  const counters: Counters = { valid: 0, mutated: 0, data: 0 };
  const hugeAt = new Set<number>();
  while (hugeAt.size < Math.min(hugeCases, count)) hugeAt.add(random.int(0, count - 1));
  let hugeMade = 0;
  const cases: KeyUriCase[] = [];
  for (let index = 0; index < count; index += 1) {
    const now = { period: 30 };
    if (hugeAt.has(index)) {
      const which = HUGE_KINDS[hugeMade++ % HUGE_KINDS.length]!;
      const draft = hugeDraft(random, which, now);
      cases.push(textCase(index, `huge:${which}`, draft, randomNow(random, now.period)));
      continue;
    }
    const roll = random.next();
    if (roll < 0.05) {
      const [name, make, crossesFrames] = NOT_TEXT[counters.data++ % NOT_TEXT.length]!;
      cases.push({
        input: 'data',
        index,
        kind: `not-text:${name}`,
        data: make(),
        nowMs: 59_000,
        crossesFrames,
        expected: { outcome: 'refused', error: REFUSAL.invalidUrl, logged: null },
        keys: [SAMPLE_KEY],
        traits: [],
      });
    } else if (roll < 0.45) {
      const draft = validDraft(random, counters.valid++, now);
      const built = textCase(index, 'valid', draft, randomNow(random, now.period));
      // A valid case the reading refuses is a fault of this corpus, not of the page.
      if (built.expected.outcome !== 'code') throw new Error(`Corpus case ${index}, meant valid, reads as refused`);
      cases.push(built);
    } else {
      const draft = mutatedDraft(random, counters, now);
      cases.push(textCase(index, draft.kind, draft, randomNow(random, now.period)));
    }
  }
  return cases;
}
