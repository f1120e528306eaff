/*
 * Holds readKeyUriAccount to the generator page's own verdict: one page is loaded for the whole
 * file, each URI is posted to it, and what it answers is compared with what the import check
 * returns. The page is shared by the cases and its message list keeps growing, so the helper looks
 * only at what arrived after its own post. Further tables need no page and pin the refusal
 * reasons, the fields read from a URI, and how label and issuer are chosen.
 */
import { loadGeneratorPage, type LoadedGeneratorPage } from '@/test/loadGeneratorPage';

import { toKeyUri } from './importedAccount';
import { readKeyUriAccount } from './keyUriAccount';
import { readGeneratorAnswer } from '../generator/generatorAnswer';

const KEY = 'JBSWY3DPEHPK3PXP';

let page: LoadedGeneratorPage;

beforeAll(() => {
  // The clock stands still, so two time-based codes for the same key and settings are equal
  // whenever they are computed. With a running clock, a period could end between the two calls
  // that a case compares.
  page = loadGeneratorPage({ now: () => 1_700_000_000_500 });
});

afterAll(() => {
  page.close();
});

/** The code the generator computes for a key URI, or null when it refuses it. */
function generatedCode(uri: string): string | null {
  // Counted before posting, so that answers to earlier URIs, still in the list, are not taken for
  // this one's.
  const start = page.messages.length;
  page.post(uri);
  // Read straight after the post with no waiting, so the page has to answer synchronously.
  // Messages typed "other" are passed over, and the first real answer decides.
  const answer = page.messages
    .slice(start)
    .map(readGeneratorAnswer)
    .find((message) => message.type !== 'other');
  // A refusal gives null, and so does no answer at all.
  return answer?.type === 'success' ? answer.record.code : null;
}

describe('readKeyUriAccount', () => {
  // Imports must take exactly what the generator takes: nothing it refuses, and
  // nothing it computes is lost. The generator judges each case alongside.
  it.each([
    `otpauth://totp/Example:alice?secret=${KEY}&issuer=Example`,
    `otpauth://totp/Example:alice?secret=${KEY.toLowerCase()}`,
    `otpauth://totp/Example:alice?secret=JBSW-Y3DP%20EHPK-3PXP`,
    `otpauth://totp/Example:alice?secret=JBSW%09Y3DP%C2%A0EHPK%E3%80%803PXP`,
    `otpauth://totp/Example:alice?secret=JBSW\u00a0Y3DP\u2009EHPK\u202f3PXP`,
    ` \t otpauth://totp/Example:alice?secret=${KEY}\n`,
    `\u00a0otpauth://totp/Example:alice?secret=${KEY}`,
    `\ufeffotpauth://totp/Example:alice?secret=${KEY}`,
    `otpauth://totp/Example:alice?secret=${KEY}&period=30\u00a0`,
    `otpauth://totp/Example:alice?secret=${KEY}\u3000`,
    `otpauth://totp/Example:alice?secret=JBSWY3DPEHPK3PX%3D%3D`,
    `otpauth://TOTP/Example:alice?secret=${KEY}&algorithm=sha-256&digits=10&period=1`,
    `otpauth://totp/Example:alice?secret=${KEY}&algorithm=SHA512&digits=7&period=45`,
    `otpauth://totp/alice?secret=${KEY}&issuer=Solo`,
    `otpauth://totp/?secret=${KEY}`,
    `otpauth://totp/Example:alice?secret=${KEY}&digits=11`,
    `otpauth://totp/Example:alice?secret=${KEY}&digits=0`,
    `otpauth://totp/Example:alice?secret=${KEY}&digits=6abc`,
    `otpauth://totp/Example:alice?secret=${KEY}&period=0`,
    `otpauth://totp/Example:alice?secret=${KEY}&period=-30`,
    `otpauth://totp/Example:alice?secret=${KEY}&period=99999999999999999999`,
    `otpauth://totp/Example:alice?secret=${KEY}&algorithm=MD5`,
    'otpauth://totp/Example:alice?issuer=Example',
    'otpauth://totp/Example:alice?secret=',
    'otpauth://totp/Example:alice?secret=JBSWY3DPE',
    'otpauth://totp/Example:alice?secret=JBSWY3DP1HPK3PXP',
    `otpauth://hotp/Example:alice?secret=${KEY}&counter=1`,
    `otpauth://hotp/Example:alice?secret=${KEY}&algorithm=SHA256&digits=8&counter=0`,
    `otpauth://hotp/Example:alice?secret=${KEY}`,
    `otpauth://hotp/Example:alice?secret=${KEY}&counter=-1`,
    `otpauth://hotp/Example:alice?secret=${KEY}&period=0&counter=9007199254740991`,
    `otpauth://HOTP/Example:alice?secret=${KEY}&counter=9007199254740992`,
    `otpauth://steam/Example:alice?secret=${KEY}`,
    `otpauth://steam/Example:alice?secret=${KEY}&digits=8&algorithm=MD5`,
    `otpauth://totp/Example:alice?secret=${KEY}&encoder=steam`,
    `otpauth://totp/Example:alice?secret=${KEY}&encoder=Steam&digits=11`,
    `otpauth://yaotp/Example:alice?secret=${KEY}`,
    `otpauth://totp/Example%3Aalice?secret=${KEY}`,
    `otpauth://totp?secret=${KEY}`,
    `otpauth://totp/Example:alice&secret=${KEY}`,
  ])('agrees with the generator on %s', (uri) => {
    const { checked } = readKeyUriAccount(uri);
    const code = generatedCode(uri);
    // Both sides must take the URI or both refuse it. With digits=11, for example, the page must
    // give no code and checkAccount no account, since the limit is 10.
    expect(checked.account !== undefined).toBe(code !== null);
    // The account is written back as a key URI and computed again, which shows that no setting was
    // lost on the way. If digits=7 were dropped, the default would give six digits and the codes
    // would differ.
    if (checked.account) expect(generatedCode(toKeyUri(checked.account))).toBe(code);
  });

  // Each row has a single fault, so the order in which the checks run does not affect the reason.
  // The "1" in the other alphabet's key is not among BASE32_CHARS, and "counter=x" fails the
  // digits-only pattern.
  it.each([
    ['another type', `otpauth://yaotp/Example:alice?secret=${KEY}`, 'unsupportedType'],
    ['a counter that is no count', `otpauth://hotp/Example:alice?secret=${KEY}&counter=x`, 'badParameters'],
    ['MD5', `otpauth://totp/Example:alice?secret=${KEY}&algorithm=MD5`, 'unsupportedAlgorithm'],
    ['eleven digits', `otpauth://totp/Example:alice?secret=${KEY}&digits=11`, 'badParameters'],
    ['a zero period', `otpauth://totp/Example:alice?secret=${KEY}&period=0`, 'badParameters'],
    ['no key', 'otpauth://totp/Example:alice', 'badSecret'],
    ['a key of another alphabet', 'otpauth://totp/Example:alice?secret=JBSWY3DP1HPK3PXP', 'badSecret'],
    ['text that is no key URI', 'https://example.com/?secret=JBSWY3DPEHPK3PXP', 'unreadable'],
  ])('names why it leaves out %s', (_, uri, reason) => {
    expect(readKeyUriAccount(uri).checked.reason).toBe(reason);
  });

  // Parameters that a kind does not use fall back to fixed values: Steam keeps 5 digits and a
  // period of 30 although the URI says 8 or 60, and a time-based key keeps counter 0 although it
  // says 4. An escaped colon parts issuer from account when it is the only one, but with a raw
  // colon present it belongs to the name, so "A%3AB:alice" has the issuer "A:B".
  it.each([
    [`otpauth://hotp/Bank:alice?secret=${KEY}&counter=41&digits=8`, { kind: 'hotp', counter: 41, digits: 8 }],
    [`otpauth://hotp/Bank:alice?secret=${KEY}`, { kind: 'hotp', counter: 0 }],
    [`otpauth://steam/Steam:alice?secret=${KEY}&digits=8`, { kind: 'steam', digits: 5, counter: 0 }],
    [`otpauth://totp/Steam:alice?secret=${KEY}&encoder=steam&period=60`, { kind: 'steam', period: 30 }],
    [`otpauth://totp/Shop%3Aalice?secret=${KEY}&counter=4`, { kind: 'totp', counter: 0, issuer: 'Shop' }],
    [`otpauth://totp/A%3AB:alice?secret=${KEY}`, { kind: 'totp', issuer: 'A:B', account: 'alice' }],
  ])('reads %s with its kind, counter and names', (uri, expected) => {
    // The expected fields are spread last, so a row may name an account of its own; otherwise it
    // must be alice.
    expect(readKeyUriAccount(uri).checked.account).toMatchObject({ account: 'alice', ...expected });
  });

  it('shows no label for a key URI whose label ran on into its parameters, which may hold the key', () => {
    // Without a "?" there are no parameters, so the secret is missing and the reason is badSecret.
    // The "&" in the label makes it blank, and toEqual would also fail on any further field that
    // carried the text.
    expect(readKeyUriAccount(`otpauth://totp/Example:alice&secret=${KEY}&issuer=Example`)).toEqual({
      label: '',
      checked: { reason: 'badSecret' },
    });
  });

  it('takes the issuer from the label before the parameter, and from the parameter for a one-name label', () => {
    // The label has two names, so its own issuer wins and Param is ignored.
    expect(readKeyUriAccount(`otpauth://totp/Label%20Co:alice?secret=${KEY}&issuer=Param`)).toMatchObject({
      label: 'Label Co: alice',
      checked: { account: { issuer: 'Label Co', account: 'alice' } },
    });
    // A label of one name is the account, which leaves the issuer to the parameter, decoded from
    // "Param%20Co".
    expect(readKeyUriAccount(`otpauth://totp/alice?secret=${KEY}&issuer=Param%20Co`).checked.account).toMatchObject({
      issuer: 'Param Co',
      account: 'alice',
    });
    // With neither source the issuer is an empty string, not undefined.
    expect(readKeyUriAccount(`otpauth://totp/alice?secret=${KEY}`).checked.account).toMatchObject({
      issuer: '',
      account: 'alice',
    });
  });
});
