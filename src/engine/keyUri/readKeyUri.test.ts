import { loadGeneratorPage, type LoadedGeneratorPage } from '@/test/loadGeneratorPage';

import { buildKeyUri } from './buildKeyUri';
import { toKeyUri } from './importedAccount';
import { readKeyUriAccount } from './keyUriAccount';
import { readKeyUri } from './readKeyUri';
import { rebuildKeyUri } from './rebuildKeyUri';
import { readGeneratorAnswer } from '../generator/generatorAnswer';

const KEY = 'JBSWY3DPEHPK3PXP';

let page: LoadedGeneratorPage;

beforeAll(() => {
  page = loadGeneratorPage({ now: () => 1_700_000_000_000 });
});

afterAll(() => {
  page.close();
});

/** The names of a key URI as each reader of the app takes them. */
function namesRead(uri: string) {
  const start = page.messages.length;
  page.post(uri);
  const answer = page.messages
    .slice(start)
    .map(readGeneratorAnswer)
    .find((message) => message.type === 'success');
  const pasted = readKeyUri(uri);
  const imported = readKeyUriAccount(uri).checked.account;
  return {
    scanned: answer?.type === 'success' ? [answer.record.issuer, answer.record.account] : null,
    pasted: pasted ? [pasted.issuer, pasted.account] : null,
    imported: imported ? [imported.issuer, imported.account] : null,
  };
}

const readAlike = (issuer: string, account: string) => ({
  scanned: [issuer, account],
  pasted: [issuer, account],
  imported: [issuer, account],
});

// Names with every character the key URI syntax gives a meaning.
const NAMES: readonly (readonly [string, string])[] = [
  ['C++ Club', 'dev+ops@example.com'],
  ['+', 'a + b'],
  ['Bank: Ltd', 'x:y:z'],
  ['100% Sure', '50%20off %2B %zz %'],
  ['R&D=1', 'q?x=1&y=2#top'],
  ['a/b', '/path/to/me/'],
  ['Zürich  Bank', '用户 😀 ✓'],
];

const WRITERS: readonly (readonly [string, (issuer: string, account: string) => string])[] = [
  ['manual entry', (website, account) => buildKeyUri({ website, account, key: KEY })],
  [
    'a rename',
    (website, account) => rebuildKeyUri(`otpauth://totp/Old:me?secret=${KEY}&digits=8`, { website, account }),
  ],
  [
    'an import',
    (issuer, account) =>
      toKeyUri({ issuer, account, secret: KEY, kind: 'totp', algorithm: 'SHA1', digits: 6, period: 30, counter: 0 }),
  ],
];

describe('names the app writes into a key URI', () => {
  it.each(
    WRITERS.flatMap(([writer, write]) => NAMES.map(([issuer, account]) => [writer, issuer, account, write] as const)),
  )('by %s, %p and %p, read back exactly when scanned, pasted and imported', (_writer, issuer, account, write) => {
    expect(namesRead(write(issuer, account))).toEqual(readAlike(issuer, account));
  });
});

// The label is a URI path, where "+" is itself; the query is form-encoded, where "+" is a blank.
describe('a "+" in a key URI', () => {
  it.each([
    ['"%2B" in the label is "+"', `otpauth://totp/C%2B%2B:dev%2Bops?secret=${KEY}`, 'C++', 'dev+ops'],
    ['a bare "+" in the label stays "+"', `otpauth://totp/C++%20Club:dev+ops?secret=${KEY}`, 'C++ Club', 'dev+ops'],
    ['a label of "+" alone is "+"', `otpauth://totp/+:+?secret=${KEY}`, '+', '+'],
  ])('%s', (_case, uri, issuer, account) => {
    expect(namesRead(uri)).toEqual(readAlike(issuer, account));
  });

  // Only an import reads the issuer parameter, and only for a label without an issuer of its own.
  it.each([
    ['"%2B" in the issuer parameter is "+"', `otpauth://totp/dev?secret=${KEY}&issuer=C%2B%2B`, 'C++'],
    ['a bare "+" in the issuer parameter is a blank', `otpauth://totp/dev?secret=${KEY}&issuer=Big+Bank`, 'Big Bank'],
  ])('%s', (_case, uri, issuer) => {
    expect(namesRead(uri).imported).toEqual([issuer, 'dev']);
  });
});
