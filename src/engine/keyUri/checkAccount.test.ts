/*
 * Checks which entry fields become an account and which reason is given for a refusal. A helper
 * supplies an entry that passes, and each row overrides only the fields it is about. Accepted rows
 * look at the resulting account; refused rows compare the whole outcome with a single reason.
 */
import { type AccountFields, checkAccount } from './checkAccount';

/**
 * The blanks around the names make trimming visible, and the valid secret keeps a row from being
 * refused for anything but its own overrides.
 */
const fields = (overrides: Partial<AccountFields>): AccountFields => ({
  issuer: ' Example ',
  account: ' alice ',
  secret: 'JBSWY3DPEHPK3PXP',
  ...overrides,
});

describe('checkAccount', () => {
  it('fills in the key URI defaults and normalises names and key', () => {
    // Null, undefined and a field not given at all (the period here) count alike as absent and
    // take the default.
    expect(checkAccount(fields({ secret: 'jbsw y3dp-ehpk 3pxp==', algorithm: null, digits: undefined }))).toEqual({
      account: {
        issuer: 'Example',
        account: 'alice',
        secret: 'JBSWY3DPEHPK3PXP',
        kind: 'totp',
        algorithm: 'SHA1',
        digits: 6,
        period: 30,
        counter: 0,
      },
    });
  });

  // Steam computes with fixed parameters; only counter-based keys read a counter, which may be 0.
  it.each([
    [
      { kind: 'hotp', counter: 0 },
      { kind: 'hotp', counter: 0 },
    ],
    [
      { kind: 'hotp', counter: '17', digits: 8 },
      { kind: 'hotp', counter: 17, digits: 8 },
    ],
    [{ kind: 'hotp' }, { kind: 'hotp', counter: 0 }],
    [
      { kind: 'hotp', period: -1 },
      { kind: 'hotp', period: 30 },
    ],
    [
      { kind: 'totp', counter: 'x' },
      { kind: 'totp', counter: 0 },
    ],
    [
      { kind: 'steam', algorithm: 'MD5', digits: 8, period: 60 },
      { kind: 'steam', algorithm: 'SHA1', digits: 5, period: 30 },
    ],
  ] as const)('takes the kind %p', (given, expected) => {
    // Fields a kind does not use are not even validated: a period of -1 passes for a counter-based
    // key and a counter of "x" for a time-based one, and both come out as the defaults. A refused
    // entry has no account, so the match would fail.
    expect(checkAccount(fields(given)).account).toMatchObject(expected);
  });

  // Files hold these as JSON numbers and strings; the generator's limits apply to both.
  it.each([
    [
      { algorithm: 'SHA-512', digits: 7, period: 45 },
      { algorithm: 'SHA512', digits: 7, period: 45 },
    ],
    [
      { algorithm: 'sha256', digits: '8', period: '60' },
      { algorithm: 'SHA256', digits: 8, period: 60 },
    ],
    [{ digits: 10 }, { digits: 10 }],
  ])('takes %p', (given, expected) => {
    expect(checkAccount(fields(given)).account).toMatchObject(expected);
  });

  // Ten digits are the most accepted above, so 11 is the first count refused. "6 " and "1e3" are
  // not plain decimal digits, so they stay strings and fail the number test; 2 ** 53 is one past
  // the largest safe integer.
  it.each([
    [{ algorithm: 'MD5' }, 'unsupportedAlgorithm'],
    [{ algorithm: 'SHA224' }, 'unsupportedAlgorithm'],
    [{ algorithm: 1 }, 'unsupportedAlgorithm'],
    [{ digits: 11 }, 'badParameters'],
    [{ digits: 0 }, 'badParameters'],
    [{ digits: 6.5 }, 'badParameters'],
    [{ digits: '6 ' }, 'badParameters'],
    [{ digits: true }, 'badParameters'],
    [{ period: -30 }, 'badParameters'],
    [{ period: Number.NaN }, 'badParameters'],
    [{ period: 2 ** 60 }, 'badParameters'],
    [{ secret: '' }, 'badSecret'],
    [{ secret: undefined }, 'badSecret'],
    [{ secret: 'JBSWY3DPE' }, 'badSecret'],
    [{ secret: 'JBSWY3DP0' }, 'badSecret'],
    [{ secret: 12345678 }, 'badSecret'],
    [{ kind: 'hotp', counter: -1 }, 'badParameters'],
    [{ kind: 'hotp', counter: 1.5 }, 'badParameters'],
    [{ kind: 'hotp', counter: '1e3' }, 'badParameters'],
    [{ kind: 'hotp', counter: 2 ** 53 }, 'badParameters'],
    [{ kind: 'steam', secret: 'JBSWY3DP0' }, 'badSecret'],
  ] as const)('leaves out %p as %p', (given, reason) => {
    // A Steam key skips the parameter checks but not the key check, hence its row with a bad
    // secret.
    expect(checkAccount(fields(given))).toEqual({ reason });
  });
});
