import { isSameAccount } from './sameAccount';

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
    expect(isSameAccount(added(url), LISTED)).toBe(expected);
  });

  it.each([
    ['the same', 'otpauth://totp/Acme:jane?secret=AB1', 'otpauth://totp/Acme:jane?secret=AB1', true],
    ['written another way', 'otpauth://totp/Acme:jane?secret=AB1', 'otpauth://totp/Acme:jane?secret=ab1', false],
  ])('takes key URIs the generator would not compute as one only when %s', (_case, a, b, expected) => {
    expect(isSameAccount(added(a), added(b))).toBe(expected);
  });
});
