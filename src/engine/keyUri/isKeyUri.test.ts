/*
 * Sorts scanned or typed text with two separate questions: whether it is a key URI the app takes,
 * and whether it is a key of a kind the app does not support. The two are not opposites, since web
 * addresses, plain text and supported types in capitals get false from both.
 */
import { isKeyUri, isUnsupportedKeyKind } from './isKeyUri';

describe('isKeyUri', () => {
  it.each([
    ['a TOTP key URI', 'otpauth://totp/Acme:jane?secret=JBSWY3DPEHPK3PXP&issuer=Acme', true],
    ['a key URI with no label yet', 'otpauth://totp/', true],
    ['a web address', 'https://example.com/otpauth://totp/', false],
    ['a counter-based key URI', 'otpauth://hotp/Acme:jane?secret=JBSWY3DPEHPK3PXP&counter=1', true],
    ['a Steam key URI', 'otpauth://steam/Steam:jane?secret=JBSWY3DPEHPK3PXP', true],
    ['a Yandex key URI', 'otpauth://yaotp/Yandex:jane?secret=JBSWY3DPEHPK3PXP', false],
    ['the scheme in capitals', 'OTPAUTH://TOTP/Acme:jane?secret=JBSWY3DPEHPK3PXP', false],
    ['the type in capitals only', 'otpauth://TOTP/Acme:jane?secret=JBSWY3DPEHPK3PXP', false],
    ['leading spaces', '  otpauth://totp/Acme:jane?secret=JBSWY3DPEHPK3PXP', false],
    ['a missing slash after the type', 'otpauth://totpAcme?secret=JBSWY3DPEHPK3PXP', false],
    ['empty text', '', false],
  ])('%s → %s', (_case, text, accepted) => {
    expect(isKeyUri(text)).toBe(accepted);
  });
});

describe('isUnsupportedKeyKind', () => {
  it.each([
    ['a Yandex key URI', 'otpauth://yaotp/Acme:jane?secret=JBSWY3DPEHPK3PXP', true],
    ['an unknown type in capitals', 'OTPAUTH://MOTP/Acme?secret=JBSWY3DPEHPK3PXP', true],
    ['a transfer code of another app', 'otpauth-migration://offline?data=CjEKCkhlbGxv', true],
    ['a TOTP key URI', 'otpauth://totp/Acme:jane?secret=JBSWY3DPEHPK3PXP', false],
    ['a TOTP key URI in capitals', 'OTPAUTH://TOTP/Acme:jane?secret=JBSWY3DPEHPK3PXP', false],
    ['a counter-based key URI', 'otpauth://hotp/Acme:jane?secret=JBSWY3DPEHPK3PXP&counter=1', false],
    ['a Steam key URI in capitals', 'OTPAUTH://STEAM/Acme?secret=JBSWY3DPEHPK3PXP', false],
    ['a web address', 'https://example.com/login', false],
    ['plain text', 'hello', false],
  ])('%s → %s', (_case, text, unsupported) => {
    expect(isUnsupportedKeyKind(text)).toBe(unsupported);
  });
});
