// The package's default entry is ESM, which jest does not load untransformed.
import * as OTPAuth from 'otpauth/dist/otpauth.node.cjs';

import { loadGeneratorPage, type LoadedGeneratorPage } from '@/test/loadGeneratorPage';

import { type ImportedAccount, toKeyUri } from './importedAccount';
import { readKeyUri } from './readKeyUri';
import { readGeneratorAnswer } from '../generator/generatorAnswer';

/**
 * In seconds, 20 s into a 30-second or 60-second step and 35 s into a 45-second one, so no code is
 * about to change.
 */
const AT_SECONDS = 1_700_000_000;
/**
 * Each row uses this key whatever its algorithm. It is already bare, so it can be compared
 * unchanged with the secret read back.
 */
const SHA1_SEED = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';

/**
 * Computes the expected code with a separate library, so the page is not measured against itself.
 * It is time-based only: kind and counter are not read.
 */
function referenceCode({ secret, algorithm, digits, period }: ImportedAccount): string {
  const totp = new OTPAuth.TOTP({ secret: OTPAuth.Secret.fromBase32(secret), algorithm, digits, period });
  return totp.generate({ timestamp: AT_SECONDS * 1000 });
}

let page: LoadedGeneratorPage;

beforeAll(() => {
  // The extra half second stays within the same step even for a 1-second period, so page and
  // reference agree on the code.
  page = loadGeneratorPage({ now: () => AT_SECONDS * 1000 + 500 });
});

afterAll(() => {
  page.close();
});

/** The page's answer to a key URI, read the way the app reads it. */
function generate(uri: string) {
  // One page serves all rows and its messages pile up; counting them first leaves only those this
  // post brings. The answer has to be there when post returns, since nothing waits for it.
  const start = page.messages.length;
  page.post(uri);
  const answers = page.messages.slice(start).map(readGeneratorAnswer);
  return answers.find((answer) => answer.type !== 'other');
}

const account = (fields: Partial<ImportedAccount>): ImportedAccount => ({
  issuer: 'Example',
  account: 'alice@example.com',
  secret: SHA1_SEED,
  kind: 'totp',
  algorithm: 'SHA1',
  digits: 6,
  period: 30,
  counter: 0,
  ...fields,
});

describe('toKeyUri', () => {
  it.each([
    ['plain names', account({})],
    ['names holding the label separators', account({ issuer: 'Bank: Ltd/Co', account: 'x:y/z' })],
    ['URI syntax and percent signs', account({ issuer: 'A&B=C?#', account: 'carol 100%' })],
    ['non-ASCII names', account({ issuer: 'Zürich ✓', account: '用户 😀' })],
    ['an empty issuer', account({ issuer: '', account: 'no-issuer' })],
    ['SHA-256, 8 digits, 60 seconds', account({ algorithm: 'SHA256', digits: 8, period: 60 })],
    ['SHA-512, 10 digits, 45 seconds', account({ algorithm: 'SHA512', digits: 10, period: 45 })],
    ['7 digits and a 1-second period', account({ digits: 7, period: 1 })],
  ])('gives a key URI the app reads back and the generator computes, for %s', (_, imported) => {
    const uri = toKeyUri(imported);
    expect(uri.startsWith('otpauth://totp/')).toBe(true);

    // If nothing were read back, the next line would throw and fail the row.
    const parts = readKeyUri(uri)!;
    expect([parts.type, parts.issuer, parts.account]).toEqual(['totp', imported.issuer, imported.account]);
    expect(parts.parameters.get('secret')).toBe(imported.secret);

    const answer = generate(uri);
    expect(answer?.type).toBe('success');
    // The expectation above has already failed for any other answer; this return only narrows the
    // type so that the record can be read.
    if (answer?.type !== 'success') return;
    expect(answer.record).toMatchObject({
      issuer: imported.issuer,
      account: imported.account,
      algorithm: imported.algorithm,
      digits: imported.digits,
      period: imported.period,
      code: referenceCode(imported),
    });
  });
});
