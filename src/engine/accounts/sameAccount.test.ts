/*
 * Checks when two key URIs count as one account and when they also give the same codes. The two
 * questions differ only for counter-based keys, whose counter is part of the code identity but not
 * of the account identity. The comparison goes by the normalised key, its kind and its parameters,
 * so spelling, defaults and names may differ freely as long as the key can be computed.
 */
import { isSameAccount } from './sameAccount';
import { givesSameCodes } from './sameCodes';

/**
 * Algorithm, digits and period are left out here, so the cases that write out SHA1, 6 and 30 match
 * only because the defaults are filled in.
 */
const LISTED = { url: 'otpauth://totp/Acme:jane?secret=JBSWY3DPEHPK3PXP&issuer=Acme' };
const added = (url: string) => ({ url });

describe('isSameAccount', () => {
  it.each([
    ['the same key URI', LISTED.url, true],
    ['the secret grouped and in lower case', 'otpauth://totp/Acme:jane?secret=jbsw%20y3dp-ehpk-3pxp', true],
    [
      'the secret grouped with a tab and no-break spaces',
      'otpauth://totp/x?secret=JBSW%09Y3DP%C2%A0EHPK\u00a03PXP',
      true,
    ],
    ['the defaults written out, as an import writes them', `${LISTED.url}&algorithm=SHA1&digits=6&period=30`, true],
    [
      'the defaults written another way',
      'otpauth://totp/x?digits=06&algorithm=sha-1&secret=JBSWY3DPEHPK3PXP====',
      true,
    ],
    [
      'other names, in the label and the issuer',
      'otpauth://totp/Acme%20Bank:john?secret=JBSWY3DPEHPK3PXP&issuer=X',
      true,
    ],
    ['another secret', 'otpauth://totp/Acme:jane?secret=KRSXG5CTMVRXEZLU', false],
    ['another algorithm', `${LISTED.url}&algorithm=SHA256`, false],
    ['other digits', `${LISTED.url}&digits=8`, false],
    ['another period', `${LISTED.url}&period=60`, false],
    ['no secret at all', 'otpauth://totp/Acme:jane', false],
  ])('%s: %p', (_case, url, expected) => {
    expect(isSameAccount(LISTED, added(url))).toBe(expected);
    // Asked both ways round, as the answer must not depend on which of the two is the listed one.
    expect(isSameAccount(added(url), LISTED)).toBe(expected);
  });

  // A counter-based key is one account whatever its counter, but each counter gives its own code.
  it.each([
    ['a counter-based key of the same secret', 'otpauth://hotp/Acme:jane?secret=JBSWY3DPEHPK3PXP', false, false],
    ['a Steam key of the same secret', 'otpauth://steam/Acme:jane?secret=JBSWY3DPEHPK3PXP', false, false],
    [
      'a Steam key by its encoder, against the steam type',
      'otpauth://totp/Steam:me?secret=JBSWY3DPEHPK3PXP&encoder=steam',
      false,
      false,
    ],
  ])('%s is another account than the time-based one', (_case, url, same, sameCodes) => {
    expect(isSameAccount(LISTED, added(url))).toBe(same);
    expect(givesSameCodes(LISTED.url, url)).toBe(sameCodes);
  });

  it.each([
    ['the same counter', 'otpauth://hotp/X:y?secret=JBSWY3DPEHPK3PXP&counter=3', true, true],
    ['another counter', 'otpauth://hotp/X:y?secret=JBSWY3DPEHPK3PXP&counter=4', true, false],
    ['the counter left to its default of 0', 'otpauth://hotp/X:y?secret=JBSWY3DPEHPK3PXP', true, false],
    ['other digits', 'otpauth://hotp/X:y?secret=JBSWY3DPEHPK3PXP&counter=3&digits=8', false, false],
  ])('a counter-based key against %s', (_case, url, same, sameCodes) => {
    // The counter is written 03 so that the match with counter=3 shows it is compared as a number.
    // Against counter=4 the account is still the same, but the codes are not.
    const listed = { url: 'otpauth://hotp/Bank:me?secret=JBSWY3DPEHPK3PXP&counter=03' };
    expect(isSameAccount(listed, added(url))).toBe(same);
    expect(givesSameCodes(listed.url, url)).toBe(sameCodes);
  });

  it('takes two ways of writing a Steam key as one account', () => {
    const steam = 'otpauth://steam/Steam:me?secret=JBSWY3DPEHPK3PXP';
    // A Steam identity is made of the secret and the kind alone, so the digits=8 here and the
    // other label make no difference.
    const byEncoder = 'otpauth://totp/Other?secret=jbswy3dpehpk3pxp&encoder=STEAM&digits=8';
    expect(isSameAccount(added(steam), added(byEncoder))).toBe(true);
    expect(givesSameCodes(steam, byEncoder)).toBe(true);
  });

  // The digit 1 is not in the Base32 alphabet, so the secret fails the check and the identity
  // falls back to the whole URI text. That text is compared as written, so ab1 and AB1 differ
  // although a valid secret may change case.
  it.each([
    ['the same', 'otpauth://totp/Acme:jane?secret=AB1', 'otpauth://totp/Acme:jane?secret=AB1', true],
    ['written another way', 'otpauth://totp/Acme:jane?secret=AB1', 'otpauth://totp/Acme:jane?secret=ab1', false],
  ])('takes key URIs the generator would not compute as one only when %s', (_case, a, b, expected) => {
    expect(isSameAccount(added(a), added(b))).toBe(expected);
  });
});
