/*
 * Checks the key helpers with tables of typed keys. Each typed text goes through bareKey first and
 * its result into isBase32Key, which expects separators and padding to be gone already; the
 * character check is tested apart.
 */
import { bareKey, hasOnlyBase32Characters, isBase32Key } from './base32Key';

describe('keys as people have them', () => {
  it.each([
    ['a bare key', 'JBSWY3DPEHPK3PXP', 'JBSWY3DPEHPK3PXP', true],
    ['groups of four with blanks', 'JBSW Y3DP EHPK 3PXP', 'JBSWY3DPEHPK3PXP', true],
    ['groups with hyphens', 'JBSW-Y3DP-EHPK-3PXP', 'JBSWY3DPEHPK3PXP', true],
    ['a tab and a trailing blank', 'JBSW\tY3DP ', 'JBSWY3DP', true],
    ['padding', 'MFRGGZDFMZ======', 'MFRGGZDFMZ', true],
    ['lower case', 'jbsw y3dp', 'JBSWY3DP', true],
    ['the shortest key', 'MY', 'MY', true],
    ['one character', 'A', 'A', false],
    ['three characters', 'ABC', 'ABC', false],
    ['six characters', 'JBSWY3', 'JBSWY3', false],
    ['nine characters', 'JBSWY3DPE', 'JBSWY3DPE', false],
    ['padding alone', '====', '', false],
    ['blanks alone', '   ', '', false],
    ['padding inside', 'MF=RGGZD', 'MF=RGGZD', false],
    ['a digit outside the alphabet', 'JBSW1Y3D', 'JBSW1Y3D', false],
    ['a dotless i, not folded to I', 'JBSWY3Dı', 'JBSWY3Dı', false],
    ['a letter outside ASCII', 'ÄBCDEFGH', 'ÄBCDEFGH', false],
  ])('%s: %p is %p', (_case, typed, bare, valid) => {
    expect(bareKey(typed)).toBe(bare);
    // Length counts modulo 8: nine characters leave 1 and are refused like a single one, while the
    // ten left of the padded key leave 2 and pass.
    expect(isBase32Key(bareKey(typed))).toBe(valid);
  });

  it.each([
    ['JBS', true],
    ['', true],
    ['JB1', false],
    ['JB=S', false],
  ])('%p holds only Base32 characters: %p', (bare, expected) => {
    // Length plays no part here: "JBS" and the empty key pass, though isBase32Key refuses both.
    expect(hasOnlyBase32Characters(bare)).toBe(expected);
  });
});
