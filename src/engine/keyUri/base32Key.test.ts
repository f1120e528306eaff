/*
 * Checks how a typed key becomes its bare form and which bare forms pass as Base32. The first
 * table normalises each typed key and hands the result to the validity check, which expects bare
 * input. A second table takes the character check alone, and a sweep over the 16-bit code units
 * ties the separator list to what the engine calls whitespace.
 */
import { bareKey, hasOnlyBase32Characters, isBase32Key } from './base32Key';
import { SECRET_SEPARATOR_CODES } from './keyUriRules';

describe('keys as people have them', () => {
  it.each([
    ['a bare key', 'JBSWY3DPEHPK3PXP', 'JBSWY3DPEHPK3PXP', true],
    ['groups of four with blanks', 'JBSW Y3DP EHPK 3PXP', 'JBSWY3DPEHPK3PXP', true],
    ['groups with hyphens', 'JBSW-Y3DP-EHPK-3PXP', 'JBSWY3DPEHPK3PXP', true],
    ['a tab and a trailing blank', 'JBSW\tY3DP ', 'JBSWY3DP', true],
    ['no-break spaces', 'JBSW\u00a0Y3DP\u00a0EHPK\u00a03PXP', 'JBSWY3DPEHPK3PXP', true],
    ['thin and ideographic spaces', 'JBSW\u2009Y3DP\u3000EHPK\u202f3PXP', 'JBSWY3DPEHPK3PXP', true],
    ['a line break and a byte order mark', '\ufeffJBSW\r\nY3DP', 'JBSWY3DP', true],
    ['blanks after the padding', 'MFRGGZDFMZ====== \t', 'MFRGGZDFMZ', true],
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
    ['a zero-width space, which is no whitespace', 'JBSW\u200bY3DP', 'JBSW\u200bY3DP', false],
    ['a hyphen other than the hyphen-minus', 'JBSW\u2010Y3DP', 'JBSW\u2010Y3DP', false],
  ])('%s: %p is %p', (_case, typed, bare, valid) => {
    // Separators go before padding: in "MFRGGZDFMZ====== \t" the "=" signs end the text only once
    // the blanks are gone.
    expect(bareKey(typed)).toBe(bare);
    // Length is judged modulo 8 on the bare key: ten characters leave 2 and pass, as "MY" does;
    // nine leave 1 and fail.
    expect(isBase32Key(bareKey(typed))).toBe(valid);
  });

  it.each([
    ['JBS', true],
    ['', true],
    ['JB1', false],
    ['JB=S', false],
  ])('%p holds only Base32 characters: %p', (bare, expected) => {
    expect(hasOnlyBase32Characters(bare)).toBe(expected);
  });

  it('drops every whitespace character and the hyphen, and nothing else', () => {
    const codes = Array.from({ length: 0x10000 }, (_, code) => code);
    // The tested character sits between letters, so "=" stays, not being trailing, and is not
    // counted as dropped.
    const dropped = codes.filter((code) => bareKey(`AB${String.fromCharCode(code)}CD`) === 'ABCD');
    const whitespace = codes.filter((code) => /\s/.test(String.fromCharCode(code)));
    expect(dropped).toEqual([...whitespace, 0x2d].sort((a, b) => a - b));
    // Sorted as a copy, because sort works in place and would reorder the shared list.
    expect([...SECRET_SEPARATOR_CODES].sort((a, b) => a - b)).toEqual(dropped);
  });
});
