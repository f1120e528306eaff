import { loadGeneratorPage } from '@/test/loadGeneratorPage';

import { encodeKeyUriComponent } from './encodeKeyUriComponent';
import type { SkipReason } from './importedAccount';
import { readKeyUriAccount } from './keyUriAccount';
import {
  ALGORITHM_PATTERN,
  ALGORITHMS,
  BASE32_CHARS,
  DEFAULT_DIGITS,
  DEFAULT_PERIOD,
  IMPOSSIBLE_LENGTHS,
  MAX_DIGITS,
  SECRET_SEPARATOR_CODES,
} from './keyUriRules';
import { createHtmlContent } from '../generator/generatorPage';

// The page's refusals and the reasons the app's checks give for the same fault.
const REASON_OF_REFUSAL: Readonly<Record<string, SkipReason>> = {
  'Invalid algorithm': 'unsupportedAlgorithm',
  'Invalid digits': 'badParameters',
  'Invalid period': 'badParameters',
  'Missing secret': 'badSecret',
  'Invalid secret': 'badSecret',
};

const KEY = 'JBSWY3DPEHPK3PXP';

interface Fields {
  secret?: string;
  algorithm?: string;
  digits?: string;
  period?: string;
}

function keyUri(fields: Fields): string {
  const query = Object.entries(fields).map(([name, value]) => `${name}=${encodeKeyUriComponent(value)}`);
  return `otpauth://totp/Acme:alice?${query.join('&')}`;
}

// Values on both sides of every limit in the table, so a value the page took
// from anywhere else would show.
const ALGORITHM_VALUES = [
  ...ALGORITHMS.flatMap((name) => [name, name.toLowerCase(), `SHA-${name.slice(3)}`, `${name}X`, ` ${name}`]),
  '',
  'SHA',
  'SHA-',
  'SHA--1',
  'SHA224',
  'SHA384',
  'SHA3-256',
  'MD5',
  '\u017fha1',
];
const COUNTS = ['', '0', '1', '06', '6.0', '1e1', ' 6', '-6', '\uff16', '9007199254740991', '9007199254740992'];
const DIGIT_VALUES = [
  ...COUNTS,
  ...Array.from({ length: MAX_DIGITS + 2 }, (_, digits) => String(digits)),
  String(DEFAULT_DIGITS),
];
const PERIOD_VALUES = [...COUNTS, String(DEFAULT_PERIOD), String(2 ** 31), '30s'];
const LENGTHS = Array.from({ length: 17 }, (_, length) => 'MFRGGZDFMZTWQ2LKMFRGG'.slice(0, length));
const SECRET_VALUES = [
  KEY,
  KEY.toLowerCase(),
  `${KEY}====`,
  `${KEY}=`,
  `JBSW=Y3DP`,
  ...LENGTHS,
  ...SECRET_SEPARATOR_CODES.map((code) => `JBSW${String.fromCharCode(code)}Y3DP`),
  // Characters next to the separators and the alphabet that are neither.
  ...['\u200b', '\u2010', '\u180e', '_', '.', '0', '1', '8', '9', '\u0131', '\u00c4'].map((char) => `JBSW${char}Y3DP`),
  ...[...BASE32_CHARS].map((char) => `${char}${char}`),
];

const CASES: Fields[] = [
  {},
  ...ALGORITHM_VALUES.map((algorithm) => ({ secret: KEY, algorithm })),
  ...DIGIT_VALUES.map((digits) => ({ secret: KEY, digits })),
  ...PERIOD_VALUES.map((period) => ({ secret: KEY, period })),
  ...SECRET_VALUES.map((secret) => ({ secret })),
  // Two faults at once: both sides name the same one first.
  { secret: 'JBSW1Y3D', algorithm: 'MD5', digits: '0', period: '0' },
  { secret: 'JBSW1Y3D', digits: String(MAX_DIGITS + 1), period: '0' },
  { secret: 'JBSW1Y3D', period: '-1' },
  { algorithm: 'SHA1', digits: '8' },
];

/** Every case on which the page and the app's checks part: one takes it and the other not, or they differ in why or how. */
function disagreements(html?: string): string[] {
  const page = loadGeneratorPage({ now: () => 1_700_000_000_000, html });
  try {
    return CASES.flatMap((fields) => {
      const uri = keyUri(fields);
      page.post(uri);
      const answer = JSON.parse(page.messages[page.messages.length - 1]!) as {
        type: string;
        data: { algorithm: string; digits: number; period: number } | string;
      };
      const { checked } = readKeyUriAccount(uri);
      const pageSays =
        typeof answer.data === 'string'
          ? (REASON_OF_REFUSAL[answer.data] ?? answer.data)
          : `${answer.data.algorithm} ${answer.data.digits} ${answer.data.period}`;
      const appSays =
        checked.reason ?? `${checked.account.algorithm} ${checked.account.digits} ${checked.account.period}`;
      return pageSays === appSays ? [] : [`${JSON.stringify(fields)}: page ${pageSays}, app ${appSays}`];
    });
  } finally {
    page.close();
  }
}

describe('the accepted values of a key URI', () => {
  it('are the same for the generator page and the app: taken, refused and read alike', () => {
    expect(disagreements()).toEqual([]);
  });

  // The page written with another value than the app's checks read: the comparison must see it.
  it.each([
    ['a digit limit', `var MAX_DIGITS = ${MAX_DIGITS};`, `var MAX_DIGITS = ${MAX_DIGITS - 1};`],
    ['an algorithm list', `/${ALGORITHM_PATTERN}/`, `/${ALGORITHM_PATTERN.replace('|512', '')}/`],
    ['a default period', `var DEFAULT_PERIOD = ${DEFAULT_PERIOD};`, `var DEFAULT_PERIOD = ${DEFAULT_PERIOD * 2};`],
    ['a list of key separators', JSON.stringify(SECRET_SEPARATOR_CODES), '[32,45]'],
    ['a list of impossible key lengths', JSON.stringify(IMPOSSIBLE_LENGTHS), '[1,3]'],
  ])('tells a page that holds %s of its own', (_name, written, drifted) => {
    const html = createHtmlContent();
    expect(html.split(written)).toHaveLength(2);
    expect(disagreements(html.replace(written, () => drifted))).not.toEqual([]);
  });
});
