/*
 * Checks that normaliseKeyUri rewrites the secret of a key URI to its bare form and leaves
 * everything else as written. A table fixes exact texts for known forms, then a seeded random
 * corpus compares the decoded parameters before and after, with keyUriParameters and bareKey
 * supplying the expected result.
 */
import { keyUriCorpus } from '@/test/keyUriCorpus';
import { withSeed } from '@/test/seededRandom';

import { bareKey, hasOnlyBase32Characters } from './base32Key';
import { keyUriParameters } from './keyUriParameters';
import { normaliseKeyUri } from './normaliseKeyUri';

describe('normaliseKeyUri', () => {
  it.each([
    [
      'a raw tab, kept out of everything else',
      'otpauth://totp/ACME%20Co:J\u00fcrgen?secret=JBSW\tY3DP&issuer=ACME+Co',
      'otpauth://totp/ACME%20Co:J\u00fcrgen?secret=JBSWY3DP&issuer=ACME+Co',
    ],
    ['an escaped tab', 'otpauth://totp/A:b?secret=JBSW%09Y3DP', 'otpauth://totp/A:b?secret=JBSWY3DP'],
    [
      'no-break spaces, raw and escaped',
      'otpauth://totp/A:b?secret=JBSW\u00a0Y3DP%C2%A0EHPK&digits=8',
      'otpauth://totp/A:b?secret=JBSWY3DPEHPK&digits=8',
    ],
    [
      'blanks, hyphens, lower case and padding',
      'otpauth://totp/A:b?period=60&secret=jbsw+y3dp-mfrg%20gzdf%3D%3D&algorithm=sha256',
      'otpauth://totp/A:b?period=60&secret=JBSWY3DPMFRGGZDF&algorithm=sha256',
    ],
    ['an escaped parameter name', 'otpauth://totp/A:b?s%65cret=jbsw y3dp', 'otpauth://totp/A:b?s%65cret=JBSWY3DP'],
    [
      'a repeated secret: only the first counts, as the generator reads it',
      'otpauth://totp/A:b?secret=jbsw%20y3dp&secret=mfrg ggzd',
      'otpauth://totp/A:b?secret=JBSWY3DP&secret=mfrg ggzd',
    ],
    [
      'a fragment, left as it is',
      'otpauth://totp/A:b?secret=jbsw y3dp#secret=mfrg ggzd',
      'otpauth://totp/A:b?secret=JBSWY3DP#secret=mfrg ggzd',
    ],
    ['controls after the key', 'otpauth://totp/A:b?secret=jbswy3dp \n', 'otpauth://totp/A:b?secret=JBSWY3DP \n'],
    ['a key already bare', 'otpauth://totp/A:b?secret=JBSWY3DP', 'otpauth://totp/A:b?secret=JBSWY3DP'],
    [
      'a name that only looks like secret',
      'otpauth://totp/A:b?Secret=jbsw y3dp',
      'otpauth://totp/A:b?Secret=jbsw y3dp',
    ],
    ['a key outside the alphabet', 'otpauth://totp/A:b?secret=jbsw 1y3d', 'otpauth://totp/A:b?secret=jbsw 1y3d'],
    ['blanks only', 'otpauth://totp/A:b?secret=%20-%20&digits=6', 'otpauth://totp/A:b?secret=%20-%20&digits=6'],
    ['a secret without "="', 'otpauth://totp/A:b?secret&digits=6', 'otpauth://totp/A:b?secret&digits=6'],
    ['a key in the label only', 'otpauth://totp/A:b&secret=jbsw y3dp', 'otpauth://totp/A:b&secret=jbsw y3dp'],
  ])('%s', (_case, uri, normalised) => {
    expect(normaliseKeyUri(uri)).toBe(normalised);
    // Normalising again must change nothing, so a URI that has been through once keeps the same
    // text.
    expect(normaliseKeyUri(normalised)).toBe(normalised);
  });

  it('changes only the secret of any key URI, to its bare key, as the URL parser reads the parameters', () =>
    withSeed((random) => {
      const cases = keyUriCorpus(random, { count: 3000, hugeCases: 2 });
      const wrong: string[] = [];
      let changed = 0;
      for (const fuzzCase of cases) {
        // Corpus entries with another kind of input are skipped, though they still count in
        // cases.length below.
        if (fuzzCase.input !== 'text') continue;
        const { uri } = fuzzCase;
        const normalised = normaliseKeyUri(uri);
        if (normalised !== uri) changed += 1;
        const before = keyUriParameters(uri);
        const secret = before.get('secret');
        const bare = secret === undefined ? '' : bareKey(secret);
        // Builds the expected parameters. A secret that is missing, bare of any key character or
        // outside the alphabet must stay as it was. Setting a name the map already holds keeps its
        // place, so the order can be compared too.
        if (secret !== undefined && bare !== '' && hasOnlyBase32Characters(bare)) before.set('secret', bare);
        const after = keyUriParameters(normalised);
        // Spreading the maps into arrays makes names, values and order all count, since
        // JSON.stringify writes a Map itself as an empty object.
        if (JSON.stringify([...after]) !== JSON.stringify([...before]) || normaliseKeyUri(normalised) !== normalised) {
          wrong.push(`#${fuzzCase.index} ${fuzzCase.kind}`);
        }
      }
      // Shows at most twelve failures, yet passes only if there are none, as a slice from the
      // start is empty only for an empty list.
      expect(wrong.slice(0, 12)).toEqual([]);
      // Keeps the loop from passing on URIs that needed no change: for a corpus of 3000, more than
      // 300 must have been rewritten.
      expect(changed).toBeGreaterThan(cases.length / 10);
    }));
});
