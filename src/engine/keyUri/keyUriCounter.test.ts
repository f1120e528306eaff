/*
 * Checks that a counter moves on by one inside the key URI while the rest of the text stays as
 * written, and that null comes back when it cannot move.
 */
import { counterOf, withNextCounter } from './keyUriCounter';

const KEY = 'JBSWY3DPEHPK3PXP';

describe('withNextCounter', () => {
  it.each([
    [
      'the counter in place',
      `otpauth://hotp/A:b?secret=${KEY}&counter=41&digits=8`,
      `otpauth://hotp/A:b?secret=${KEY}&counter=42&digits=8`,
    ],
    [
      'leading zeros dropped',
      `otpauth://hotp/A:b?counter=007&secret=${KEY}`,
      `otpauth://hotp/A:b?counter=8&secret=${KEY}`,
    ],
    [
      'no counter: the default 0 moves to 1',
      `otpauth://hotp/A:b?secret=${KEY}`,
      `otpauth://hotp/A:b?secret=${KEY}&counter=1`,
    ],
    ['an empty counter', `otpauth://hotp/A:b?secret=${KEY}&counter=`, `otpauth://hotp/A:b?secret=${KEY}&counter=1`],
    ['a bare name', `otpauth://hotp/A:b?secret=${KEY}&counter`, `otpauth://hotp/A:b?secret=${KEY}&counter=1`],
    [
      'the first of two counters, which the generator reads',
      `otpauth://hotp/A:b?secret=${KEY}&counter=1&counter=9`,
      `otpauth://hotp/A:b?secret=${KEY}&counter=2&counter=9`,
    ],
    ['before a fragment', `otpauth://hotp/A:b?secret=${KEY}#x`, `otpauth://hotp/A:b?secret=${KEY}&counter=1#x`],
  ])('moves on %s', (_case, url, expected) => {
    expect(withNextCounter(url)).toBe(expected);
    // Reads the result back to show that the replaced counter is the one that is read: 007 reads
    // as 7 and the new URI as 8. A null from counterOf becomes NaN, which no counter equals, so an
    // unreadable start fails here.
    expect(counterOf(expected)).toBe((counterOf(url) ?? NaN) + 1);
  });

  // The last two rows fail at different points: 9007199254740991 is still read, but adding one
  // leaves the safe range, while the larger one is already refused by counterOf.
  it.each([
    ['no count', `otpauth://hotp/A:b?secret=${KEY}&counter=x`],
    ['a negative count', `otpauth://hotp/A:b?secret=${KEY}&counter=-1`],
    ['the largest safe counter', `otpauth://hotp/A:b?secret=${KEY}&counter=9007199254740991`],
    ['a counter past it', `otpauth://hotp/A:b?secret=${KEY}&counter=9007199254740993`],
  ])('leaves %s as it is', (_case, url) => {
    expect(withNextCounter(url)).toBeNull();
  });
});
