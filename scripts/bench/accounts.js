'use strict';
// The benchmark's accounts: distinct random secrets, mostly 30 s SHA-1 with six
// digits, and the codes the independent library gives for them. Their issuers
// are a mix of services with an icon and names without one, so that the start
// is measured with the rows' icons loading.
const crypto = require('crypto');
const { Secret, TOTP } = require('otpauth');

const ISSUER = 'Bench';
// Of the icon set's parts, these take four; Bench and the bank have none.
const ISSUERS = ['GitHub', 'Google', ISSUER, 'Dropbox', 'Discord', 'Keystrel Test Bank'];

/** Every tenth account's kind beyond the default; the rest are 30 s, SHA-1, 6 digits. */
function kindOf(index) {
  if (index % 10 === 7) return { algorithm: 'SHA1', digits: 6, period: 60 };
  if (index % 10 === 9) return { algorithm: 'SHA256', digits: 8, period: 30 };
  return { algorithm: 'SHA1', digits: 6, period: 30 };
}

function keyUri(issuer, name, secret, kind) {
  const extra =
    (kind.period !== 30 ? `&period=${kind.period}` : '') +
    (kind.algorithm !== 'SHA1' ? `&algorithm=${kind.algorithm}` : '') +
    (kind.digits !== 6 ? `&digits=${kind.digits}` : '');
  const quoted = encodeURIComponent(issuer);
  return `otpauth://totp/${quoted}:${name}?secret=${secret}&issuer=${quoted}${extra}`;
}

/**
 * `count` accounts named a0000… plus two more: `extra` for the add through
 * the hook, `typed` for the one typed into the manual-entry screen. The label
 * is what a row's card carries as its accessible name.
 */
function makeAccounts(count) {
  const seen = new Set();
  const make = (name, index, issuer = ISSUERS[index % ISSUERS.length]) => {
    let secret;
    do secret = new Secret({ buffer: crypto.randomBytes(20).buffer }).base32;
    while (seen.has(secret));
    seen.add(secret);
    const kind = kindOf(index);
    return { name, label: `${issuer}, ${name}`, secret, ...kind, url: keyUri(issuer, name, secret, kind) };
  };
  const accounts = Array.from({ length: count }, (_, i) => make(`a${String(i).padStart(4, '0')}`, i));
  return { accounts, extra: make('zz-added', 0, ISSUER), typed: make('zz-typed', 0, ISSUER) };
}

/**
 * The codes of each account for the periods from one before `fromMs` to
 * `untilMs`, by label: [period, first counter, code, code, ...].
 */
function expectedCodes(accounts, fromMs, untilMs) {
  const table = {};
  for (const account of accounts) {
    const totp = new TOTP({
      secret: Secret.fromBase32(account.secret),
      algorithm: account.algorithm,
      digits: account.digits,
      period: account.period,
    });
    const periodMs = account.period * 1000;
    const first = Math.floor(fromMs / periodMs) - 1;
    const last = Math.floor(untilMs / periodMs);
    const row = [account.period, first];
    for (let counter = first; counter <= last; counter++) row.push(totp.generate({ timestamp: counter * periodMs }));
    table[account.label] = row;
  }
  return table;
}

module.exports = { ISSUER, makeAccounts, expectedCodes };
