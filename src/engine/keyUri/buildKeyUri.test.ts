/*
 * Compares whole key URIs built from a website, an account and a key. The rows leave out the kind
 * and the code parameters, so each expected text starts with the time-based type and ends after
 * the secret or the issuer. Names pass through the component encoder while the key is written as
 * given.
 */
import { buildKeyUri } from './buildKeyUri';

describe('buildKeyUri', () => {
  it.each([
    [
      'plain names',
      { website: 'Acme', account: 'jane', key: 'JBSWY3DPEHPK3PXP' },
      'otpauth://totp/Acme:jane?secret=JBSWY3DPEHPK3PXP&issuer=Acme',
    ],
    [
      'an e-mail address as the account',
      { website: 'Acme', account: 'jane@example.com', key: 'MFRGG' },
      'otpauth://totp/Acme:jane%40example.com?secret=MFRGG&issuer=Acme',
    ],
    [
      'blanks kept as typed, untrimmed',
      { website: ' Acme Bank ', account: 'jane', key: 'MFRGG' },
      'otpauth://totp/%20Acme%20Bank%20:jane?secret=MFRGG&issuer=%20Acme%20Bank%20',
    ],
    [
      'a ":" or "/" in a name cannot split the label',
      { website: 'a:b/c', account: 'x:y', key: 'MFRGG' },
      'otpauth://totp/a%3Ab%2Fc:x%3Ay?secret=MFRGG&issuer=a%3Ab%2Fc',
    ],
    [
      '"+", "&", "?" and "=" are encoded',
      { website: 'A+B&C', account: 'q?=', key: 'MFRGG' },
      'otpauth://totp/A%2BB%26C:q%3F%3D?secret=MFRGG&issuer=A%2BB%26C',
    ],
    [
      'marks that stay as they are',
      { website: "-_.!~*'()", account: 'j', key: 'MFRGG' },
      "otpauth://totp/-_.!~*'():j?secret=MFRGG&issuer=-_.!~*'()",
    ],
    [
      'UTF-8 bytes in upper-case hex',
      { website: 'Café', account: 'żółw', key: 'MFRGG' },
      'otpauth://totp/Caf%C3%A9:%C5%BC%C3%B3%C5%82w?secret=MFRGG&issuer=Caf%C3%A9',
    ],
    [
      'an empty website: the label keeps its ":" and no issuer parameter is written',
      { website: '', account: 'jane', key: 'MFRGG' },
      'otpauth://totp/:jane?secret=MFRGG',
    ],
    [
      'the key as given, padding included',
      { website: 'Acme', account: 'jane', key: 'MFRGG===' },
      'otpauth://totp/Acme:jane?secret=MFRGG===&issuer=Acme',
    ],
  ])('%s', (_case, entry, expected) => {
    // The exact match also fixes the parameter order, secret before issuer. With website "a:b/c"
    // and account "x:y" the label is "a%3Ab%2Fc:x%3Ay", whose one bare ":" is the separator.
    // "MFRGG===" keeps its "=" signs, which the encoder would have turned into "%3D".
    expect(buildKeyUri(entry)).toBe(expected);
  });
});
