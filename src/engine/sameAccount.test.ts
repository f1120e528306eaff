import type { NewTOTPCode } from './database/TOTPCode';
import { isSameAccount } from './sameAccount';

const LISTED = { url: 'otpauth://totp/Acme:jane?secret=JBSWY3DPEHPK3PXP&issuer=Acme', issuer: 'Acme', account: 'jane' };

const added = (url: string, issuer = 'Acme', account = 'jane'): NewTOTPCode => ({
  url,
  issuer,
  account,
  code: '123456',
  algorithm: 'SHA1',
  period: 30,
  digits: 6,
});

describe('isSameAccount', () => {
  it.each([
    ['the same key URI', added(LISTED.url), true],
    ['the secret grouped and in lower case', added('otpauth://totp/Acme:jane?secret=jbsw%20y3dp-ehpk-3pxp'), true],
    [
      'other parameters around the same secret',
      added('otpauth://totp/Acme:jane?digits=6&secret=JBSWY3DPEHPK3PXP===='),
      true,
    ],
    ['names with blanks around them', added('otpauth://totp/x?secret=JBSWY3DPEHPK3PXP', ' Acme ', 'jane '), true],
    ['another secret', added('otpauth://totp/Acme:jane?secret=KRSXG5CTMVRXEZLU'), false],
    ['another issuer', added('otpauth://totp/x?secret=JBSWY3DPEHPK3PXP', 'Acme Bank'), false],
    ['another account name', added('otpauth://totp/x?secret=JBSWY3DPEHPK3PXP', 'Acme', 'john'), false],
    ['names differing in case only', added('otpauth://totp/x?secret=JBSWY3DPEHPK3PXP', 'acme'), false],
    ['no secret at all', added('otpauth://totp/Acme:jane'), false],
  ])('%s: %p', (_case, account, expected) => {
    expect(isSameAccount(LISTED, account)).toBe(expected);
  });
});
