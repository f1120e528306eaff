/*
 * Runs key URIs through keyKindOf and checks the kind each one gives, including those whose
 * encoder parameter turns a totp type into steam.
 */
import { isCounterBased, keyKindOf } from './keyKind';

describe('keyKindOf', () => {
  it.each([
    ['otpauth://totp/A:b?secret=MFRGG', 'totp'],
    ['otpauth://TOTP/A:b?secret=MFRGG', 'totp'],
    ['otpauth://hotp/A:b?secret=MFRGG&counter=1', 'hotp'],
    ['otpauth://steam/A:b?secret=MFRGG', 'steam'],
    ['otpauth://totp/A:b?secret=MFRGG&encoder=steam', 'steam'],
    ['otpauth://totp/A:b?secret=MFRGG&encoder=St%65am', 'steam'],
    ['otpauth://totp/A:b?secret=MFRGG&encoder=other', 'totp'],
    // Only a time-based key takes Steam's encoder.
    ['otpauth://hotp/A:b?secret=MFRGG&encoder=steam', 'hotp'],
    ['otpauth://yaotp/A:b?secret=MFRGG', null],
    ['otpauth://t\u0131tp/A:b?secret=MFRGG', null],
    ['https://example.com/', null],
  ])('%s is %p', (url, kind) => {
    expect(keyKindOf(url)).toBe(kind);
    // keyKindOf remembered this URL one line above, so this call is answered from its map.
    expect(isCounterBased(url)).toBe(kind === 'hotp');
  });
});
