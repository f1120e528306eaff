import { type GeneratorSuccessData, type LoadedGeneratorPage, loadGeneratorPage } from '@/test/loadGeneratorPage';

import { rebuildKeyUri } from './rebuildKeyUri';

const RENAMED = { website: 'Acme Bank', account: 'jane@example.com' };
const NEW_LABEL = 'otpauth://totp/Acme%20Bank:jane%40example.com';

describe('rebuildKeyUri', () => {
  it.each([
    [
      'a manual entry: new label and issuer, same secret',
      'otpauth://totp/Acme:jane?secret=JBSWY3DPEHPK3PXP&issuer=Acme',
      `${NEW_LABEL}?secret=JBSWY3DPEHPK3PXP&issuer=Acme%20Bank`,
    ],
    [
      'non-default algorithm, digits and period are carried over',
      'otpauth://totp/Old:me?secret=JBSWY3DPEHPK3PXP&algorithm=SHA512&digits=8&period=60',
      `${NEW_LABEL}?secret=JBSWY3DPEHPK3PXP&issuer=Acme%20Bank&algorithm=SHA512&digits=8&period=60`,
    ],
    [
      'the old issuer parameter and unknown ones are dropped, values kept as written',
      'otpauth://totp/Old?period=45&issuer=Old%20Name&image=x.png&digits=7&secret=MFRGG&algorithm=sha256',
      `${NEW_LABEL}?secret=MFRGG&issuer=Acme%20Bank&algorithm=sha256&digits=7&period=45`,
    ],
    [
      'a lower-case secret stays lower-case',
      'otpauth://totp/Old:me?secret=jbswy3dpehpk3pxp',
      `${NEW_LABEL}?secret=jbswy3dpehpk3pxp&issuer=Acme%20Bank`,
    ],
    [
      'the first value of a name counts',
      'otpauth://totp/Old:me?secret=MFRGG&secret=KRSXG&digits=8&digits=6',
      `${NEW_LABEL}?secret=MFRGG&issuer=Acme%20Bank&digits=8`,
    ],
    [
      'names are case-sensitive',
      'otpauth://totp/Old:me?Secret=KRSXG&secret=MFRGG&Digits=8&PERIOD=60',
      `${NEW_LABEL}?secret=MFRGG&issuer=Acme%20Bank`,
    ],
    [
      'escapes and "+" are read as the generator reads them',
      'otpauth://totp/Old:me?secret=JBSW%59%33DP&algorithm=SHA%32%35%36&period=+60',
      `${NEW_LABEL}?secret=JBSWY3DP&issuer=Acme%20Bank&algorithm=SHA256&period=%2060`,
    ],
    [
      'empty values are carried as empty, a stray "%" as itself',
      'otpauth://totp/Old:me?secret=MFRGG&digits=&algorithm=%zz',
      `${NEW_LABEL}?secret=MFRGG&issuer=Acme%20Bank&algorithm=%25zz&digits=`,
    ],
    [
      'what follows "#" is not part of the query',
      'otpauth://totp/Old:me?secret=MFRGG&digits=8#&period=60',
      `${NEW_LABEL}?secret=MFRGG&issuer=Acme%20Bank&digits=8`,
    ],
    [
      'a counter-based key keeps its kind and counter',
      'otpauth://hotp/Old:me?secret=MFRGG&counter=41&digits=8',
      'otpauth://hotp/Acme%20Bank:jane%40example.com?secret=MFRGG&issuer=Acme%20Bank&digits=8&counter=41',
    ],
    [
      'a Steam key stays one',
      'otpauth://steam/Old:me?secret=MFRGG',
      'otpauth://steam/Acme%20Bank:jane%40example.com?secret=MFRGG&issuer=Acme%20Bank',
    ],
    [
      "a time-based key with Steam's encoder is written as a Steam key",
      'otpauth://totp/Old:me?secret=MFRGG&encoder=steam',
      'otpauth://steam/Acme%20Bank:jane%40example.com?secret=MFRGG&issuer=Acme%20Bank',
    ],
  ])('%s', (_case, stored, expected) => {
    expect(rebuildKeyUri(stored, RENAMED)).toBe(expected);
  });

  it('refuses a key of a kind the app does not compute rather than turn it into a time-based one', () => {
    expect(() => rebuildKeyUri('otpauth://yaotp/Old:me?secret=MFRGG', RENAMED)).toThrow(Error);
  });

  it('encodes the new names so ":" and "/" cannot split the label', () => {
    expect(rebuildKeyUri('otpauth://totp/Old:me?secret=MFRGG', { website: 'a:b/c', account: 'x:y' })).toBe(
      'otpauth://totp/a%3Ab%2Fc:x%3Ay?secret=MFRGG&issuer=a%3Ab%2Fc',
    );
  });

  it('refuses a stored URI without a secret, without quoting it', () => {
    const stored = 'otpauth://totp/Private:me?Secret=MFRGG';
    expect(() => rebuildKeyUri(stored, RENAMED)).toThrow(Error);
    try {
      rebuildKeyUri(stored, RENAMED);
    } catch (error) {
      expect(String(error)).not.toMatch(/MFRGG|Private|otpauth/);
    }
  });
});

describe('a renamed account keeps its codes in the real generator', () => {
  let nowMs = 0;
  let page: LoadedGeneratorPage;

  beforeAll(() => {
    page = loadGeneratorPage({ now: () => nowMs });
  });

  afterAll(() => {
    page.close();
  });

  function successOf(uri: string, atMs: number): GeneratorSuccessData {
    nowMs = atMs;
    const start = page.messages.length;
    page.post(uri);
    const answers = page.messages.slice(start).map((text) => JSON.parse(text) as { type: string; data: unknown });
    expect(answers.map((answer) => answer.type)).toEqual(['log', 'success']);
    return answers[1]!.data as GeneratorSuccessData;
  }

  // Moments on both sides of 30- and 60-second boundaries, so a lost period shows.
  const MOMENTS_MS = [1_111_111_109_000, 1_234_567_890_000, 2_000_000_000_000, 1_700_000_059_000];

  it.each([
    [
      '8 digits with SHA-256',
      'otpauth://totp/Old:me?secret=GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ&algorithm=SHA256&digits=8',
    ],
    [
      'SHA-512, 8 digits, 60 seconds',
      'otpauth://totp/Old:me?digits=8&period=60&algorithm=sha512&secret=GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ',
    ],
    ['an issuer parameter that differs from the label', 'otpauth://totp/Old:me?secret=JBSWY3DPEHPK3PXP&issuer=Other'],
    ['a lower-case secret', 'otpauth://totp/Old:me?secret=jbswy3dpehpk3pxp&period=45'],
    ['escaped values', 'otpauth://totp/Old:me?secret=JBSW%59%33DPEHPK3PXP&algorithm=SHA%32%35%36&period=%36%30'],
    ['a counter-based key', 'otpauth://hotp/Old:me?secret=JBSWY3DPEHPK3PXP&counter=5&algorithm=SHA256'],
    ['a Steam key by its encoder', 'otpauth://totp/Old:me?secret=JBSWY3DPEHPK3PXP&encoder=steam'],
  ])('%s', (_case, stored) => {
    const renamed = rebuildKeyUri(stored, RENAMED);
    for (const atMs of MOMENTS_MS) {
      const before = successOf(stored, atMs);
      const after = successOf(renamed, atMs);
      const { issuer, account, url, ...computed } = after;
      expect(computed).toEqual({ ...before, issuer: undefined, account: undefined, url: undefined });
      expect([issuer, account, url]).toEqual(['Acme%20Bank', 'jane%40example.com', renamed]);
    }
  });
});
