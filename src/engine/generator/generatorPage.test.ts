/*
 * Runs the generator page's HTML in jsdom, posts key URIs to it as messages and checks the JSON
 * texts it posts back. Expected codes come from RFC tables, from the otpauth package or from the
 * Steam reference, so the page is not measured against its own arithmetic. Most tests go through
 * `request`, which sets the shared clock `nowMs`, posts, and slices off what was added to the
 * page's message list; `successOf` adds the demand for a log followed by a success. The main page
 * is loaded once and shared, so a test has to set the clock before it posts and must skip messages
 * left by earlier tests. The label tests load pages of their own, and the host channel tests build
 * bare windows to control where the answers go.
 */
import { JSDOM, VirtualConsole } from 'jsdom';
// The package's default entry is ESM, which jest does not load untransformed.
import * as OTPAuth from 'otpauth/dist/otpauth.node.cjs';

import {
  type GeneratorPageMessage,
  type GeneratorSuccessData,
  type LoadedGeneratorPage,
  loadGeneratorPage,
} from '@/test/loadGeneratorPage';
import { steamReferenceCode } from '@/test/steamReference';

import { bareKey, isBase32Key } from '../keyUri/base32Key';
import { SECRET_SEPARATOR_CODES } from '../keyUri/keyUriRules';
import { JSSHA_SOURCE } from './generated/jsshaSource';
import { createHtmlContent, htmlContent } from './generatorPage';
import { GENERATOR_SCRIPT } from './generatorScript';

/**
 * These spellings serve three ends: the `algorithm` parameter of a key URI, the option OTPAuth
 * takes, and the name the page reports back.
 */
type Algorithm = 'SHA1' | 'SHA256' | 'SHA512';

/**
 * A character's index is its five-bit value: A is 0, Z is 25, 2 is 26 and 7 is 31.
 */
const BASE32_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

/** RFC 4648 Base32 without padding, straight from the seed's ASCII bytes. */
function base32FromAscii(text: string): string {
  // `toString(2)` drops leading zeros, so each byte is padded back to eight bits; "1" is 0x31 and
  // must give 00110001, not 110001, or all later groups would shift.
  const bits = Array.from(text, (ch) => ch.charCodeAt(0).toString(2).padStart(8, '0')).join('');
  let out = '';
  // Takes five bits at a time. The seed's first group, 00110, is 6 and gives G. A short last group
  // is filled with zeros on the right: 20 bytes are 160 bits and come out even at 32 characters,
  // while 32 bytes are 256 bits and leave one bit for a 52nd character.
  for (let i = 0; i < bits.length; i += 5) {
    out += BASE32_ALPHABET.charAt(parseInt(bits.slice(i, i + 5).padEnd(5, '0'), 2));
  }
  return out;
}

// RFC 6238 Appendix B seeds: each hash has its own key length.
const SEEDS: Record<Algorithm, string> = {
  SHA1: base32FromAscii('12345678901234567890'),
  SHA256: base32FromAscii('12345678901234567890123456789012'),
  SHA512: base32FromAscii('1234567890123456789012345678901234567890123456789012345678901234'),
};
/**
 * The default key of these tests, also used with SHA256 and SHA512. Its codes under those hashes
 * are not in the RFC table, so such cases compare with `referenceCode`.
 */
const SECRET = SEEDS.SHA1;

/** An independent implementation, for cases the RFC table does not list. */
function referenceCode(secret: string, algorithm: Algorithm, digits: number, period: number, seconds: number) {
  // OTPAuth takes the moment in milliseconds, while the tests count in seconds, hence the factor
  // of 1000.
  const totp = new OTPAuth.TOTP({ secret: OTPAuth.Secret.fromBase32(secret), algorithm, digits, period });
  return totp.generate({ timestamp: seconds * 1000 });
}

/** RFC 4226 with node's own HMAC, for counter-based keys. */
function referenceHotp(secret: string, algorithm: Algorithm, digits: number, counter: number) {
  // `generate` gets no argument and so uses the counter handed to the constructor.
  const hotp = new OTPAuth.HOTP({ secret: OTPAuth.Secret.fromBase32(secret), algorithm, digits, counter });
  return hotp.generate();
}

/** One character as UTF-8 percent-escapes, as a key URI's query carries it. */
const percentEncoded = (code: number) => encodeURIComponent(String.fromCharCode(code)).replace(/^-$/, '%2D');

/**
 * The clock, in milliseconds, of the pages loaded with `now: () => nowMs`. They read it through
 * that function, so assigning here moves their time without a reload.
 */
let nowMs = 0;
/**
 * Shared by most tests. Its message list keeps growing from test to test, which is why readers
 * note the length first and slice from there.
 */
let page: LoadedGeneratorPage;

beforeAll(() => {
  page = loadGeneratorPage({ now: () => nowMs });
});

afterAll(() => {
  page.close();
});

/** Posts one request with the clock at the given time and returns what it answered. */
function request(uri: string, atMs = 59_000, target: LoadedGeneratorPage = page): GeneratorPageMessage[] {
  // The clock has to be set before the post, because the page computes its answer while handling
  // the message. The default of 59 s is the first time of the RFC 6238 table: 94287082 with eight
  // digits, 287082 with six.
  nowMs = atMs;
  // Marks where this request's answers begin, leaving out the ready notice and earlier answers.
  // The slice is taken right after `post` returns, so it relies on the page answering
  // synchronously.
  const start = target.messages.length;
  target.post(uri);
  return target.messages.slice(start).map((text) => JSON.parse(text) as GeneratorPageMessage);
}

/**
 * For raw message texts; what `request` returns is parsed already.
 */
const typeOf = (text: string) => (JSON.parse(text) as GeneratorPageMessage).type;

/**
 * Returns the data of a good answer and fails the test on any other sequence, so its callers also
 * check that exactly one log and one success were posted.
 */
function successOf(uri: string, atMs?: number, target?: LoadedGeneratorPage): GeneratorSuccessData {
  const answers = request(uri, atMs, target);
  expect(answers.map((answer) => answer.type)).toEqual(['log', 'success']);
  // Index 0 is the log of the parsed fields and index 1 the success; the assertion above
  // guarantees that both exist.
  return answers[1]!.data as GeneratorSuccessData;
}

describe('page text', () => {
  it('holds the content policy, then the hash library, then the generator', () => {
    // The exported constant must equal a fresh build, so building the page twice has to give the
    // same text.
    expect(htmlContent).toBe(createHtmlContent());
    expect(htmlContent.startsWith('<!DOCTYPE html>')).toBe(true);

    // Without `runScripts` jsdom parses the markup but runs none of it, so the tree shows the page
    // as written.
    const { document } = new JSDOM(htmlContent).window;
    // The order matters: a policy in a meta element does not cover scripts that stand before it.
    expect(Array.from(document.head.children, (element) => element.tagName)).toEqual(['META', 'SCRIPT']);
    expect(document.head.querySelector('meta')!.getAttribute('http-equiv')).toBe('Content-Security-Policy');
    // With everything denied except inline scripts, the page can load nothing from outside, so
    // both the library and the generator have to be embedded in the text.
    expect(document.head.querySelector('meta')!.getAttribute('content')).toBe(
      "default-src 'none'; script-src 'unsafe-inline'",
    );
    // Comparing the parsed text with the source also proves that the library holds no closing
    // script tag, which would cut the element short.
    expect(document.head.querySelector('script')!.textContent).toBe(JSSHA_SOURCE);
    expect(Array.from(document.body.querySelectorAll('script'), (script) => script.textContent)).toEqual([
      GENERATOR_SCRIPT,
    ]);
  });

  it('posts a single ready notice when loaded', () => {
    // A page of its own, since the shared one has collected other messages by now.
    const fresh = loadGeneratorPage({ now: () => 0 });
    try {
      expect(fresh.messages).toHaveLength(1);
      // Matches the raw text, fixing member order and spacing as well as a non-empty notice.
      expect(fresh.messages[0]).toMatch(/^\{"type":"log","data":"[^"]+"\}$/);
    } finally {
      // Closes the window even when an expectation above has thrown.
      fresh.close();
    }
  });
});

describe('RFC 6238 Appendix B vectors', () => {
  // Rows are Unix seconds, hash and eight-digit code. The last time, 20000000000 s, is above 2 **
  // 32, so a clock cut to 32 bits would give wrong codes there.
  const vectors: [number, Algorithm, string][] = [
    [59, 'SHA1', '94287082'],
    [59, 'SHA256', '46119246'],
    [59, 'SHA512', '90693936'],
    [1111111109, 'SHA1', '07081804'],
    [1111111109, 'SHA256', '68084774'],
    [1111111109, 'SHA512', '25091201'],
    [1111111111, 'SHA1', '14050471'],
    [1111111111, 'SHA256', '67062674'],
    [1111111111, 'SHA512', '99943326'],
    [1234567890, 'SHA1', '89005924'],
    [1234567890, 'SHA256', '91819424'],
    [1234567890, 'SHA512', '93441116'],
    [2000000000, 'SHA1', '69279037'],
    [2000000000, 'SHA256', '90698825'],
    [2000000000, 'SHA512', '38618901'],
    [20000000000, 'SHA1', '65353130'],
    [20000000000, 'SHA256', '77737706'],
    [20000000000, 'SHA512', '47863826'],
  ];

  it.each(vectors)('at %i s with %s gives %s', (seconds, algorithm, expected) => {
    // Each hash needs its own seed; the RFC's codes for SHA256 and SHA512 do not come out with the
    // 20-byte key.
    const uri = `otpauth://totp/RFC:vector?secret=${SEEDS[algorithm]}&algorithm=${algorithm}&digits=8&period=30`;
    const data = successOf(uri, seconds * 1000);
    // Codes are compared as text, so 07081804 must keep its leading zero.
    expect(data.code).toBe(expected);
    expect(data.timestamp).toBe(seconds);
  });
});

describe('counter-based keys', () => {
  // RFC 4226 Appendix D: the 20-byte ASCII seed, counters 0 to 9.
  const vectors = ['755224', '287082', '359152', '969429', '338314', '254676', '287922', '162583', '399871', '520489'];

  // The array index is the counter, so the order of `vectors` is part of the data.
  it.each(vectors.map((code, counter) => [counter, code] as const))('counter %i gives %s', (counter, expected) => {
    const data = successOf(`otpauth://hotp/RFC:vector?secret=${SECRET}&counter=${counter}`) as GeneratorSuccessData & {
      counter?: number;
    };
    expect(data.code).toBe(expected);
    expect(data.counter).toBe(counter);
  });

  it('gives the code of its counter whatever the time', () => {
    const uri = `otpauth://hotp/ACME?secret=${SECRET}&counter=7`;
    // The three times lie in different 30-second steps, so a code that depended on the clock would
    // differ. 162583 is the entry for counter 7 in the table above.
    expect([0, 59_000, 2_000_000_000_000].map((at) => successOf(uri, at).code)).toEqual(Array(3).fill('162583'));
  });

  // The counter 2 ** 40 has zeros in its low 32 bits, so dropping the upper half would yield the
  // code of counter 0. Ten digits is the widest code, as the truncated 31-bit number reaches at
  // most 2147483647.
  it.each([
    ['SHA256', 8, 0],
    ['SHA512', 7, 3],
    ['SHA1', 10, 2 ** 40],
  ] as const)('computes %s with %i digits at counter %i as RFC 4226 does', (algorithm, digits, counter) => {
    const uri = `otpauth://hotp/ACME?secret=${SEEDS[algorithm]}&algorithm=${algorithm}&digits=${digits}&counter=${counter}`;
    expect(successOf(uri).code).toBe(referenceHotp(SEEDS[algorithm], algorithm, digits, counter));
  });

  // A missing counter and an empty one are treated alike, as 0.
  it('starts at counter 0 when the key URI names none', () => {
    expect(successOf(`otpauth://hotp/ACME?secret=${SECRET}`).code).toBe('755224');
    expect(successOf(`otpauth://hotp/ACME?secret=${SECRET}&counter=`).code).toBe('755224');
  });

  // 9007199254740992 is 2 ** 53, one above the largest safe integer; from there on neighbouring
  // counters could no longer be told apart.
  it.each(['-1', '1.5', 'abc', ' 1', '9007199254740992', '1e3'])('refuses the counter %p', (counter) => {
    // Escaping keeps the leading blank of " 1" in the query, so the page sees it and has to refuse
    // it.
    const answers = request(`otpauth://hotp/ACME?secret=${SECRET}&counter=${encodeURIComponent(counter)}`);
    // Comparing the whole list shows that the refusal comes before any log.
    expect(answers).toEqual([{ type: 'error', data: 'Invalid counter' }]);
  });
});

describe('Steam keys', () => {
  const times = [0, 59, 1_111_111_109, 1_234_567_890, 2_000_000_000];

  it.each([
    ['the steam type', 'otpauth://steam/Steam:gamer?secret=KEY'],
    ['a time-based key with Steam encoder', 'otpauth://totp/Steam:gamer?secret=KEY&encoder=steam'],
    ['the encoder in capitals', 'otpauth://totp/Steam:gamer?secret=KEY&encoder=STEAM'],
    ['the type in capitals', 'otpauth://STEAM/Steam:gamer?secret=KEY'],
  ])('gives five characters of its alphabet with %s', (_case, template) => {
    // KEY is a placeholder in the templates, so that the table can stay free of the real key.
    const uri = template.replace('KEY', SECRET);
    for (const seconds of times) {
      const data = successOf(uri, seconds * 1000);
      // Checks the members given here and ignores the others, such as the timestamp.
      expect(data).toMatchObject({
        code: steamReferenceCode(SECRET, seconds),
        digits: 5,
        period: 30,
        algorithm: 'SHA1',
      });
      // The 26 characters leave out 0, 1, A, E, I, L, O, S, U and Z.
      expect(data.code).toMatch(/^[23456789BCDFGHJKMNPQRTVWXY]{5}$/);
    }
  });

  it('computes with its fixed parameters whatever the key URI says', () => {
    // At 59 s a period of 60 would still be in step 0, while Steam's 30 is in step 1, so obeying
    // the URI's period would change the code.
    const uri = `otpauth://steam/Steam:gamer?secret=${SECRET}&digits=8&period=60&algorithm=SHA512`;
    expect(successOf(uri, 59_000).code).toBe(steamReferenceCode(SECRET, 59));
  });

  it('leaves another encoder to the time-based code', () => {
    expect(successOf(`otpauth://totp/ACME?secret=${SECRET}&encoder=other&digits=8`).code).toBe('94287082');
  });
});

describe('parameters', () => {
  // `reported` is what the answer must name, and `computedWith` the hash the code must come from,
  // falling back to the reported one. The rows fix these rules: empty counts as absent, leading
  // zeros are allowed, the first of a repeated name wins, and parameter names are case-sensitive,
  // so `Digits=8` leaves six digits.
  const cases: {
    name: string;
    query: string;
    reported: { algorithm: string; digits: number; period: number };
    computedWith?: Algorithm;
  }[] = [
    { name: 'none given', query: '', reported: { algorithm: 'SHA1', digits: 6, period: 30 } },
    {
      name: 'all empty',
      query: '&algorithm=&digits=&period=',
      reported: { algorithm: 'SHA1', digits: 6, period: 30 },
    },
    {
      name: 'lower-case algorithm',
      query: '&algorithm=sha512',
      reported: { algorithm: 'SHA512', digits: 6, period: 30 },
      computedWith: 'SHA512',
    },
    {
      name: 'hyphenated algorithm',
      query: '&algorithm=Sha-256',
      reported: { algorithm: 'SHA256', digits: 6, period: 30 },
      computedWith: 'SHA256',
    },
    { name: 'leading zeros', query: '&digits=08&period=060', reported: { algorithm: 'SHA1', digits: 8, period: 60 } },
    {
      name: 'first of a repeated name',
      query: '&digits=7&digits=8&period=60&period=30',
      reported: { algorithm: 'SHA1', digits: 7, period: 60 },
    },
    {
      name: 'names in another letter case',
      query: '&Digits=8&PERIOD=60&Algorithm=SHA256',
      reported: { algorithm: 'SHA1', digits: 6, period: 30 },
    },
    { name: 'ten digits', query: '&digits=10', reported: { algorithm: 'SHA1', digits: 10, period: 30 } },
  ];

  it.each(cases)('$name', ({ query, reported, computedWith }) => {
    const seconds = 1234567890;
    const data = successOf(`otpauth://totp/ACME:alice?secret=${SECRET}${query}`, seconds * 1000);
    expect({ algorithm: data.algorithm, digits: data.digits, period: data.period }).toEqual(reported);
    // The reference uses the reported values, so an answer that names one set of parameters and
    // computes with another fails.
    const expected = referenceCode(
      SECRET,
      computedWith ?? (reported.algorithm as Algorithm),
      reported.digits,
      reported.period,
      seconds,
    );
    expect(data.code).toBe(expected);
  });

  it('keeps leading zeros', () => {
    // RFC 6238's SHA-1 code at 1111111109 is 07081804; six digits keep its last six.
    expect(successOf(`otpauth://totp/ACME?secret=${SECRET}`, 1111111109_000).code).toBe('081804');
  });

  it('reads the secret in any letter case', () => {
    expect(successOf(`otpauth://totp/ACME?secret=${SECRET.toLowerCase()}&digits=8`).code).toBe('94287082');
  });

  // Hyphens and letter case vary in the input, but the report is always the plain upper-case name.
  it.each([
    ['SHA1', 'SHA1'],
    ['sha1', 'SHA1'],
    ['SHA-1', 'SHA1'],
    ['sha-256', 'SHA256'],
    ['Sha256', 'SHA256'],
    ['SHA-512', 'SHA512'],
    ['sha512', 'SHA512'],
  ] as const)('algorithm %s selects and reports %s', (given, algorithm) => {
    const seconds = 1111111109;
    const data = successOf(`otpauth://totp/ACME?secret=${SECRET}&algorithm=${given}`, seconds * 1000);
    expect(data.algorithm).toBe(algorithm);
    expect(data.code).toBe(referenceCode(SECRET, algorithm, 6, 30, seconds));
  });

  // As websites show keys: grouped, hyphenated, padded, lower case. The code is
  // the one of the bare key.
  it.each([
    ['blanks between groups', 'JBSW%20Y3DP%20EHPK%203PXP', 'JBSWY3DPEHPK3PXP'],
    ['plus signs as blanks', 'JBSW+Y3DP+EHPK+3PXP', 'JBSWY3DPEHPK3PXP'],
    ['hyphens between groups', 'JBSW-Y3DP-EHPK-3PXP', 'JBSWY3DPEHPK3PXP'],
    ['a trailing blank', 'JBSWY3DPEHPK3PXP%20', 'JBSWY3DPEHPK3PXP'],
    ['padding', 'MFRGGZDFMZ======', 'MFRGGZDFMZ'],
    ['lower case with padding', 'mfrggzdfmz======', 'MFRGGZDFMZ'],
    ['the shortest key', 'MY', 'MY'],
    ['a tab', 'JBSW%09Y3DP', 'JBSWY3DP'],
    ['no-break spaces', 'JBSW%C2%A0Y3DP%C2%A0EHPK%C2%A03PXP', 'JBSWY3DPEHPK3PXP'],
    ['a raw no-break space', 'JBSW\u00a0Y3DP', 'JBSWY3DP'],
    ['an ideographic space and a line break', 'JBSW%E3%80%80Y3DP%0D%0AEHPK', 'JBSWY3DPEHPK'],
  ])('takes a secret with %s', (_name, given, bare) => {
    const seconds = 1234567890;
    const data = successOf(`otpauth://totp/ACME?secret=${given}`, seconds * 1000);
    // Two characters carry ten bits, so MY gives the single byte 0x66 and two spare zero bits;
    // that is the least a key can hold.
    expect(data.code).toBe(referenceCode(bare, 'SHA1', 6, 30, seconds));
  });

  // The app's checks drop these characters from a key; so must the page, or an
  // account the app stored would never get a code.
  it('drops every separator the app drops, and takes nothing that only looks like one', () => {
    // Puts the character between two groups of four. If it is dropped, the valid key JBSWY3DP
    // remains and a success comes last; if not, the secret is refused. `percentEncoded` escapes
    // the hyphen itself, because `encodeURIComponent` leaves it as it is.
    const taken = (code: number) => {
      const answers = request(`otpauth://totp/ACME?secret=JBSW${percentEncoded(code)}Y3DP`);
      return answers[answers.length - 1]!.type === 'success';
    };
    // Characters close to real separators that must still spoil a key: neighbours of the
    // tab-to-carriage-return range and of the blank, zero-width characters, and other hyphens and
    // the minus sign.
    const lookalikes = [0x08, 0x0e, 0x1f, 0x21, 0x5f, 0x85, 0x180e, 0x200b, 0x200c, 0x2010, 0x2011, 0x2060, 0x2212];
    // Filtering leaves the offending codes in the list, so a failure names them instead of just
    // reporting false.
    expect(SECRET_SEPARATOR_CODES.filter((code) => !taken(code))).toEqual([]);
    expect(lookalikes.filter(taken)).toEqual([]);
    // Runs the same characters through the app's own check, so that app and page agree on refusals
    // too.
    expect(lookalikes.filter((code) => isBase32Key(bareKey(`JBSW${String.fromCharCode(code)}Y3DP`)))).toEqual([]);
  });

  it('takes the type in any letter case', () => {
    expect(successOf(`otpauth://TOTP/ACME?secret=${SECRET}&digits=8`).code).toBe('94287082');
  });
});

// Replaces URL with one that behaves like engines before the standard parsing
// of non-special URLs: empty host, raw "//host/path" as the pathname.
const LEGACY_URL_SHIM = `
(function () {
  var StandardURL = window.URL;
  window.URL = function LegacyURL(text) {
    var url = new StandardURL(text);
    var rest = String(text).slice(url.protocol.length);
    var end = rest.search(/[?#]/);
    return { protocol: url.protocol, host: '', pathname: end < 0 ? rest : rest.slice(0, end), searchParams: url.searchParams };
  };
})();
`;

describe.each([
  ['the standard URL parser', undefined],
  ['a legacy URL parser', createHtmlContent().replace('<body>', `<body>\n<script>${LEGACY_URL_SHIM}</script>`)],
])('labels, with %s', (_parser, html) => {
  let labelPage: LoadedGeneratorPage;

  beforeAll(() => {
    // A separate page for each parser, on the same shared clock.
    labelPage = loadGeneratorPage({ now: () => nowMs, html });
  });

  afterAll(() => {
    labelPage.close();
  });

  // Columns are path, extra query, type, issuer and account. An unescaped colon splits the label
  // first; `%3A` splits only if there is none, so `A%3AB:alice` has the issuer `A%3AB`, and
  // `%253A` does not split at all. Text after a second colon or a slash is dropped. Without a
  // colon, or with nothing after it, the account equals the issuer. The `issuer` parameter does
  // not override the label, and values stay percent-encoded.
  it.each([
    ['totp/ACME', '', 'totp', 'ACME', 'ACME'],
    ['totp/ACME:alice@example.com', '', 'totp', 'ACME', 'alice@example.com'],
    ['totp/ACME:alice:extra', '', 'totp', 'ACME', 'alice'],
    ['totp/ACME:', '', 'totp', 'ACME', 'ACME'],
    ['totp/:alice', '', 'totp', '', 'alice'],
    ['totp/ACME%20Co:alice%40example.com', '', 'totp', 'ACME%20Co', 'alice%40example.com'],
    ['totp/ACME Co:J\u00fcrgen', '', 'totp', 'ACME%20Co', 'J%C3%BCrgen'],
    ['totp/ACME:alice/more', '', 'totp', 'ACME', 'alice'],
    ['totp/ACME:alice', '&issuer=Other', 'totp', 'ACME', 'alice'],
    ['totp/ACME%3Aalice', '', 'totp', 'ACME', 'alice'],
    ['totp/ACME%3aalice%3Aextra', '', 'totp', 'ACME', 'alice'],
    ['totp/A%3AB:alice', '', 'totp', 'A%3AB', 'alice'],
    ['totp/ACME%253Aalice', '', 'totp', 'ACME%253Aalice', 'ACME%253Aalice'],
  ])('otpauth://%s (params %p) gives %s, %p, %p', (path, extra, type, issuer, account) => {
    const answers = request(`otpauth://${path}?secret=${SECRET}${extra}`, 59_000, labelPage);
    const success = answers[1]?.data as GeneratorSuccessData;
    // The log's data is a fixed prefix followed by JSON, so the prefix is cut off before parsing.
    expect(JSON.parse((answers[0]!.data as string).replace('Parsed URL data: ', ''))).toMatchObject({
      type,
      issuer,
      account,
    });
    // The success must carry the same issuer and account as the log.
    expect({ issuer: success.issuer, account: success.account }).toEqual({ issuer, account });
    // RFC SHA-1 at 59 s.
    expect(success.code).toBe('287082');
  });
});

describe('answers', () => {
  it('logs the parsed fields without the secret, then answers with the documented members', () => {
    const uri = `OTPAUTH://totp/ACME%20Co:b%C3%B6b?secret=${SECRET}&algorithm=sha256&digits=8&period=60&issuer=ACME+Co&x=%7E`;
    // Works on the page directly instead of through `request`, because the raw texts are needed:
    // parsing would hide spacing and member order.
    nowMs = 59_000;
    const start = page.messages.length;
    page.post(uri);
    const [log, success, ...rest] = page.messages.slice(start);

    expect(rest).toEqual([]);
    expect(log).toBe(
      JSON.stringify({
        type: 'log',
        data: 'Parsed URL data: {"type":"totp","issuer":"ACME%20Co","account":"b%C3%B6b","algorithm":"SHA256","digits":8,"period":60}',
      }),
    );
    expect(log).not.toContain(SECRET);

    const parsed = JSON.parse(success!) as { type: string; data: GeneratorSuccessData };
    expect(Object.keys(parsed)).toEqual(['type', 'data']);
    expect(parsed.type).toBe('success');
    // `toEqual` ignores the order of members, so the order is checked here separately.
    expect(Object.keys(parsed.data)).toEqual([
      'code',
      'timeRemaining',
      'timestamp',
      'algorithm',
      'issuer',
      'account',
      'period',
      'digits',
      'url',
      'type',
    ]);
    // At 59 s with a period of 60 one second is left. `url` is the text exactly as posted, with
    // its upper-case scheme, and the escapes in issuer and account are kept.
    expect(parsed.data).toEqual({
      code: referenceCode(SECRET, 'SHA256', 8, 60, 59),
      timeRemaining: 1,
      timestamp: 59,
      algorithm: 'SHA256',
      issuer: 'ACME%20Co',
      account: 'b%C3%B6b',
      period: 60,
      digits: 8,
      url: uri,
      type: 'totp',
    });
  });

  // Rows are clock in ms, period, second counted and seconds left. Milliseconds are cut, not
  // rounded: 59_999 counts as second 59, and 59 % 30 = 29 leaves 1. On a boundary the full period
  // is left, never 0. A period of 7 does not divide the minute: 1200000000 % 7 is 3, leaving 4.
  it.each([
    [30_000, 30, 30, 30],
    [59_999, 30, 59, 1],
    [1_111_111_080_000, 30, 1111111080, 30],
    [1_111_111_109_500, 30, 1111111109, 1],
    [1_200_000_000_000, 60, 1200000000, 60],
    [1_200_000_059_000, 60, 1200000059, 1],
    [1_200_000_000_000, 7, 1200000000, 7 - (1200000000 % 7)],
  ])('at %i ms with period %i counts second %i with %i s left', (atMs, period, timestamp, timeRemaining) => {
    const data = successOf(`otpauth://totp/ACME?secret=${SECRET}&period=${period}`, atMs);
    expect({ timestamp: data.timestamp, timeRemaining: data.timeRemaining }).toEqual({ timestamp, timeRemaining });
    expect(data.code).toBe(referenceCode(SECRET, 'SHA1', 6, period, timestamp));
  });

  it('reads the clock afresh for every request', () => {
    const uri = `otpauth://totp/ACME?secret=${SECRET}&digits=8`;
    expect(successOf(uri, 59_000).code).toBe('94287082');
    expect(successOf(uri, 1111111109_000).code).toBe('07081804');
    // Going back to the first time shows that no earlier code or time is kept.
    expect(successOf(uri, 59_000).code).toBe('94287082');
  });
});

describe('answers for a given time', () => {
  // Builds the JSON form of a request, a key URI with the time to compute for. `time` is `unknown`
  // so that the refusal cases can pass text and other bad values.
  const timed = (url: string, time: unknown) => JSON.stringify({ url, time });

  it.each([
    // clock now, time asked for, period
    [59_000, 89_000, 30],
    [1_111_111_100_000, 1_111_111_110_000, 30],
    [1_200_000_000_000, 1_200_000_060_000, 60],
    [0, 20_000_000_000_000, 30],
  ])('with the clock at %i ms computes the code of %i ms, period %i', (now, time, period) => {
    const uri = `otpauth://totp/ACME?secret=${SECRET}&digits=8&period=${period}`;
    const data = successOf(timed(uri, time), now) as GeneratorSuccessData & { time: number };
    const seconds = Math.floor(time / 1000);
    // The code must follow the requested time, not the clock: in the first row the clock is in
    // step 1 and the asked 89 s in step 2.
    expect(data.code).toBe(referenceCode(SECRET, 'SHA1', 8, period, seconds));
    // `timestamp` is in whole seconds while `time` returns the requested milliseconds. For 89_000
    // that is 89, with 30 - 29 = 1 second left.
    expect(data).toMatchObject({ url: uri, timestamp: seconds, timeRemaining: period - (seconds % period), time });
    // The one member more comes last; an answer of now has none.
    expect(Object.keys(data).at(-1)).toBe('time');
    expect(successOf(uri, now)).not.toHaveProperty('time');
  });

  it('gives the next code: the code of now one period later', () => {
    const uri = `otpauth://totp/ACME?secret=${SECRET}&digits=8`;
    const next = successOf(timed(uri, 89_000), 59_000).code;
    expect(next).toBe(successOf(uri, 89_000).code);
    // Without this check, a page that ignored `time` and one whose code did not change between
    // steps could not be told apart.
    expect(next).not.toBe(successOf(uri, 59_000).code);
  });

  // `time` must be a safe integer of at least 0, given as a number. Broken JSON is refused as a
  // request too, not reported as a URL that failed to parse.
  it.each([
    ['broken JSON', '{"url":'],
    ['no time', JSON.stringify({ url: `otpauth://totp/ACME?secret=${SECRET}` })],
    ['a time as text', timed(`otpauth://totp/ACME?secret=${SECRET}`, '89000')],
    ['a negative time', timed(`otpauth://totp/ACME?secret=${SECRET}`, -1)],
    ['a fraction of a millisecond', timed(`otpauth://totp/ACME?secret=${SECRET}`, 89_000.5)],
    ['a time beyond exact integers', timed(`otpauth://totp/ACME?secret=${SECRET}`, 2 ** 53)],
    ['a key URI that is not text', JSON.stringify({ url: 7, time: 89_000 })],
  ])('refuses a request with %s, and logs nothing', (_what, message) => {
    expect(request(message)).toEqual([{ type: 'error', data: 'Invalid request' }]);
  });

  it('refuses a bad key URI as an untimed request does', () => {
    // With a valid time the key URI passes through the same checks, so both forms must give
    // identical answers.
    expect(request(timed('otpauth://totp/ACME?secret=1', 89_000))).toEqual(request('otpauth://totp/ACME?secret=1'));
  });
});

describe('failures', () => {
  it.each([
    ['a text that is not a URL', 'not a key uri', false, /^URL parse error: ./],
    ['a host the URL parser rejects', `otpauth://to tp/ACME?secret=${SECRET}`, false, /^URL parse error: ./],
    ['another scheme', `https://totp/ACME?secret=${SECRET}`, false, 'URL parse error: Invalid OTP URL format'],
    ['no label segment', `otpauth://totp?secret=${SECRET}`, false, /^URL parse error: ./],
    ['another type', `otpauth://yaotp/ACME?secret=${SECRET}`, false, 'Unsupported type'],
    ['a type of mixed scripts', `otpauth://h\u043etp/ACME?secret=${SECRET}`, false, 'Unsupported type'],
    ['no secret', 'otpauth://totp/ACME?digits=6', false, 'Missing secret'],
    ['an empty secret', 'otpauth://totp/ACME?secret=', false, 'Missing secret'],
    ['a secret of padding only', 'otpauth://totp/ACME?secret=====', false, 'Missing secret'],
    ['a secret of blanks and hyphens only', 'otpauth://totp/ACME?secret=+-%20-', false, 'Missing secret'],
    ['a dotless i in the secret', 'otpauth://totp/ACME?secret=JBSWY3DPEHPK3PX%C4%B1', false, 'Invalid secret'],
    ['a long s in the secret', 'otpauth://totp/ACME?secret=JBSWY3DPEHPK3PX%C5%BF', false, 'Invalid secret'],
    ['a digit outside the alphabet', 'otpauth://totp/ACME?secret=JBSW1Y3D', false, 'Invalid secret'],
    ['an eight in the secret', 'otpauth://totp/ACME?secret=JBSW8Y3D', false, 'Invalid secret'],
    ['padding inside the secret', 'otpauth://totp/ACME?secret=JBSW=Y3D', false, 'Invalid secret'],
    ['a secret of 1 character', 'otpauth://totp/ACME?secret=J', false, 'Invalid secret'],
    ['a secret of 3 characters', 'otpauth://totp/ACME?secret=JBS', false, 'Invalid secret'],
    ['a secret of 6 characters', 'otpauth://totp/ACME?secret=JBSWY3', false, 'Invalid secret'],
    ['a secret of 9 characters', 'otpauth://totp/ACME?secret=JBSWY3DPE', false, 'Invalid secret'],
  ])('%s', (_name, uri, logsFirst, expected) => {
    const answers = request(uri);
    // All rows expect the error alone, so these URIs are refused before their fields are logged.
    expect(answers.map((answer) => answer.type)).toEqual(logsFirst ? ['log', 'error'] : ['error']);
    expect(answers[answers.length - 1]!.data).toEqual(
      typeof expected === 'string' ? expected : expect.stringMatching(expected),
    );
    // Covers the rows that carry the key: an error text must not repeat it.
    expect(JSON.stringify(answers)).not.toContain(SECRET);
  });

  // Not positive plain integers (or more digits than the 31-bit number holds)
  // are refused before anything is logged, so no account with them is stored.
  it.each([
    ['algorithm=MD5', 'Invalid algorithm'],
    ['algorithm=SHA-384', 'Invalid algorithm'],
    ['algorithm=SHA_256', 'Invalid algorithm'],
    ['algorithm=SHA--256', 'Invalid algorithm'],
    ['algorithm=%20SHA1', 'Invalid algorithm'],
    ['algorithm=SHA%C4%B11', 'Invalid algorithm'],
    ['digits=0', 'Invalid digits'],
    ['digits=-6', 'Invalid digits'],
    ['digits=%2B6', 'Invalid digits'],
    ['digits=%206', 'Invalid digits'],
    ['digits=six', 'Invalid digits'],
    ['digits=6abc', 'Invalid digits'],
    ['digits=8s', 'Invalid digits'],
    ['digits=6.5', 'Invalid digits'],
    ['digits=1e1', 'Invalid digits'],
    ['digits=11', 'Invalid digits'],
    ['digits=100000000', 'Invalid digits'],
    ['period=0', 'Invalid period'],
    ['period=-30', 'Invalid period'],
    ['period=abc', 'Invalid period'],
    ['period=30s', 'Invalid period'],
    ['period=3e1', 'Invalid period'],
    ['period=0x1e', 'Invalid period'],
    [`period=${'9'.repeat(30)}`, 'Invalid period'],
  ])('%s fails with %p', (param, expected) => {
    const answers = request(`otpauth://totp/ACME?secret=${SECRET}&${param}`);
    // Loose number parsing would let several of these through: `parseInt` reads 6abc as 6, and
    // `Number` reads 1e1 as 10 and 0x1e as 30. The full comparison also shows that nothing was
    // logged.
    expect(answers).toEqual([{ type: 'error', data: expected }]);
  });

  // A key URI written with ";" between its parameters, or with escaped
  // separators, hides the secret inside another parameter's value.
  const HIDDEN = 'KRUGS4ZANFZSA43FMNZGK5DLMV4Q';
  it.each([
    `otpauth://totp/ACME?algorithm=SHA1;secret=${HIDDEN}`,
    `otpauth://totp/ACME?digits=6;secret=${HIDDEN}`,
    `otpauth://totp/ACME?period=30;secret=${HIDDEN}`,
    `otpauth://totp/ACME?algorithm=SHA1%26secret%3D${HIDDEN}`,
    `otpauth://totp;secret=${HIDDEN}/ACME`,
    `otpauth://totp/ACME?secret=${HIDDEN};digits=6`,
    `otpauth://totp/ACME?secret=${HIDDEN}&digits=6;secret=${HIDDEN}`,
    `otpauth://totp/ACME?digits=6&secret=${HIDDEN}&algorithm=${HIDDEN}`,
    `otpauth://totp/ACME?secret=${HIDDEN.toLowerCase()}-x&period=${HIDDEN}`,
  ])('never logs a secret hidden in %s', (uri) => {
    const answers = request(uri);
    // At least one error must be present; other messages are allowed here, since the check that
    // matters is on the text below.
    expect(answers.map((answer) => answer.type)).toEqual(expect.arrayContaining(['error']));
    // One row writes the key in lower case, so the answers are upper-cased before the search.
    const text = JSON.stringify(answers).toUpperCase();
    expect(text).not.toContain(HIDDEN);
  });

  it('answers a message that is not text with a refusal', () => {
    nowMs = 59_000;
    const start = page.messages.length;
    // Posts an object instead of a text. The page must answer with an error that carries nothing
    // of the object.
    page.postData({ secret: SECRET });
    expect(page.messages.slice(start).map((text) => JSON.parse(text))).toEqual([
      { type: 'error', data: 'URL parse error: Invalid URL' },
    ]);
  });

  it('keeps answering after a failed request', () => {
    // The first answer does not matter; the point is that the same page still computes correctly
    // afterwards.
    request('otpauth://totp/ACME?secret=!');
    expect(successOf(`otpauth://totp/ACME?secret=${SECRET}&digits=8`).code).toBe('94287082');
  });
});

describe('host channel', () => {
  const uri = `otpauth://totp/ACME?secret=${SECRET}`;

  /** Loads the page with a custom host stand-in; fails on any error the page throws. */
  function openPage(setUpHost: (window: JSDOM['window']) => void) {
    const errors: Error[] = [];
    const virtualConsole = new VirtualConsole();
    // jsdom reports exceptions in page scripts to the virtual console and does not throw them to
    // the caller, so they are collected for the tests to assert on.
    virtualConsole.on('jsdomError', (error) => errors.push(error));
    // `beforeParse` runs before any page script, so the channel is in place when the page posts
    // its ready notice during load.
    const dom = new JSDOM(htmlContent, { runScripts: 'dangerously', virtualConsole, beforeParse: setUpHost });
    return { window: dom.window, errors };
  }

  it.each([
    ['on window', 'window', false],
    ['on document, as on Android', 'document', false],
    ['on document, bubbling to window', 'document', true],
  ] as const)('handles a message dispatched %s exactly once', (_name, target, bubbles) => {
    const posted: string[] = [];
    const { window, errors } = openPage((w) => {
      Object.assign(w, { ReactNativeWebView: { postMessage: (text: string) => posted.push(text) } });
    });
    // Drops the ready notice. The array is emptied in place because the host's `postMessage`
    // closure holds on to it.
    posted.length = 0;
    // The event has to be built with the page's own `MessageEvent`, since jsdom rejects events
    // from outside its window.
    const event = new window.MessageEvent('message', { data: uri, bubbles });
    (target === 'window' ? window : window.document).dispatchEvent(event);

    // An event that bubbles from document reaches window as well, so listeners on both could
    // answer twice; a single log and success rule that out.
    expect(posted.map(typeOf)).toEqual(['log', 'success']);
    expect(errors).toEqual([]);
    window.close();
  });

  it('posts to the parent frame when there is no native channel', () => {
    const parentPostMessage = jest.fn();
    const { window, errors } = openPage((w) => {
      // In a top-level window `parent` is the window itself, so it is redefined to look like an
      // embedding frame.
      Object.defineProperty(w, 'parent', { value: { postMessage: parentPostMessage }, configurable: true });
    });
    window.dispatchEvent(new window.MessageEvent('message', { data: uri }));

    // The ready notice is not cleared here, which accounts for the first of the two logs. The
    // target origin is `*` in each call.
    expect(parentPostMessage.mock.calls.map(([text, origin]) => [typeOf(text), origin])).toEqual([
      ['log', '*'],
      ['log', '*'],
      ['success', '*'],
    ]);
    expect(errors).toEqual([]);
    window.close();
  });

  it('drops its messages quietly when there is no channel at all', () => {
    const { window, errors } = openPage(() => undefined);
    // Confirms the premise: the parent is the page itself, so posting there would send its answers
    // back to its own listener.
    expect(window.parent).toBe(window);
    window.dispatchEvent(new window.MessageEvent('message', { data: uri }));
    expect(errors).toEqual([]);
    window.close();
  });
});

describe('loadGeneratorPage', () => {
  it('fails the load when the page throws', () => {
    // Tests the helper itself: an exception in a page script must fail the load, or later tests
    // would run against a half-built page.
    expect(() => loadGeneratorPage({ now: () => 0, html: '<script>throw new Error("broken page")</script>' })).toThrow(
      /during load/,
    );
  });

  it('fails the post whose answer a listener threw on, without the page seeing it', () => {
    const fresh = loadGeneratorPage({ now: () => 59_000 });
    try {
      // Added after the load, so the ready notice does not reach this listener and the load
      // succeeds.
      fresh.onMessage(() => {
        throw new Error('listener failed');
      });
      expect(() => fresh.post(`otpauth://totp/ACME?secret=${SECRET}`)).toThrow(/listener failed/);
      // Skips the ready notice. That the success follows the log, although the listener threw on
      // the log already, shows that the exception did not interrupt the page.
      expect(fresh.messages.slice(1).map(typeOf)).toEqual(['log', 'success']);
    } finally {
      fresh.close();
    }
  });
});
