import { POST_TO_HOST_SCRIPT } from '@/platform/pageBridgeScript';

// The code generator that runs inside the hidden page. It is kept as plain text
// rather than a function's source: Hermes drops function source in release
// builds. Plain ES2015+ without newer syntax, so older WebViews run it; it must
// never contain a closing script tag, a backslash, a backtick or "${" (beyond
// the bridge it takes in) because it lives in a template literal and is inlined
// into the page.
export const GENERATOR_SCRIPT = `
'use strict';

var BASE32_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

// Longest code we build: ten digits already hold the whole 31-bit number, and
// the bound keeps a hostile QR code from making us build a huge string.
var MAX_DIGITS = 10;

${POST_TO_HOST_SCRIPT}
// Engines before the standard non-special URL parsing (older Android WebViews)
// leave the host empty and put "//totp/label" into the pathname.
var LEGACY_URL_PARSER = new URL('otpauth://totp/x').host !== 'totp';

// Characters the URL Standard escapes in a path, besides controls, blanks and non-ASCII.
var PATH_ESCAPED_CODES = [0x22, 0x23, 0x3c, 0x3e, 0x3f, 0x60, 0x7b, 0x7d];

function escapePathLikeStandard(path) {
  var out = '';
  for (var ch of path) {
    var code = ch.charCodeAt(0);
    if (code <= 0x20 || code >= 0x7f || PATH_ESCAPED_CODES.indexOf(code) >= 0) {
      out += encodeURIComponent(ch);
    } else {
      out += ch;
    }
  }
  return out;
}

function hostAndPath(url) {
  if (!LEGACY_URL_PARSER || url.host !== '' || url.pathname.indexOf('//') !== 0) {
    return { host: url.host, path: url.pathname };
  }
  var rest = url.pathname.slice(2);
  var slash = rest.indexOf('/');
  return {
    host: slash < 0 ? rest : rest.slice(0, slash),
    path: slash < 0 ? '' : escapePathLikeStandard(rest.slice(slash)),
  };
}

function parseOTPAuthURL(uri) {
  var url;
  try {
    url = new URL(uri);
  } catch (error) {
    // Fixed wording: some engines quote the whole input, secret included.
    throw new Error('URL parse error: Invalid URL');
  }
  try {
    if (url.protocol !== 'otpauth:') {
      throw new Error('Invalid OTP URL format');
    }
    var parts = hostAndPath(url);
    var firstSlash = parts.path.indexOf('/');
    if (firstSlash < 0) {
      throw new Error('Missing label');
    }
    var label = parts.path.slice(firstSlash + 1).split('/')[0];
    var names = label.split(':');
    var issuer = names[0];
    var params = url.searchParams;
    return {
      type: parts.host,
      issuer: issuer,
      account: names[1] || issuer,
      secret: params.get('secret'),
      algorithm: (params.get('algorithm') || 'SHA1').toUpperCase(),
      digits: parseInt(params.get('digits') || '6', 10),
      period: parseInt(params.get('period') || '30', 10),
    };
  } catch (error) {
    throw new Error('URL parse error: ' + (error && error.message));
  }
}

function base32ToHex(base32) {
  var bits = '';
  for (var i = 0; i < base32.length; i++) {
    var value = BASE32_CHARS.indexOf(base32.charAt(i).toUpperCase());
    if (value < 0) {
      throw new Error('Invalid base32 character');
    }
    bits += ('0000' + value.toString(2)).slice(-5);
  }
  // Whole bytes only, as RFC 4648 decodes: the trailing bits that make no byte
  // are padding, and the hash service rejects a key with half a byte.
  var hex = '';
  var usable = bits.length - (bits.length % 8);
  for (var j = 0; j < usable; j += 4) {
    hex += parseInt(bits.slice(j, j + 4), 2).toString(16);
  }
  return hex;
}

function generateHMAC(algorithm, timeHex, secretHex) {
  var variant = algorithm === 'SHA256' ? 'SHA-256' : algorithm === 'SHA512' ? 'SHA-512' : 'SHA-1';
  var hmac = new jsSHA(variant, 'HEX', { hmacKey: { value: secretHex, format: 'HEX' } });
  hmac.update(timeHex);
  return hmac.getHash('HEX').toLowerCase();
}

function leftPad(text, length) {
  var out = text;
  while (out.length < length) {
    out = '0' + out;
  }
  return out;
}

function isPositiveInteger(value) {
  return Number.isSafeInteger(value) && value > 0;
}

function generateTOTP(uri) {
  try {
    var parsed = parseOTPAuthURL(uri);
    postToHost('log', 'Parsed URL data: ' + JSON.stringify({
      type: parsed.type,
      issuer: parsed.issuer,
      account: parsed.account,
      algorithm: parsed.algorithm,
      digits: parsed.digits,
      period: parsed.period,
    }));
    // Refused rather than computed: a broken period or digit count would be
    // stored with the account and break its countdown for good.
    if (!isPositiveInteger(parsed.digits) || parsed.digits > MAX_DIGITS) {
      throw new Error('Invalid digits');
    }
    if (!isPositiveInteger(parsed.period)) {
      throw new Error('Invalid period');
    }
    if (parsed.secret === null) {
      throw new Error('Missing secret');
    }

    var timestamp = Math.floor(Date.now() / 1000);
    var counterHex = leftPad(Math.floor(timestamp / parsed.period).toString(16), 16);
    var keyHex = base32ToHex(parsed.secret);
    var mac = generateHMAC(parsed.algorithm, counterHex, keyHex);

    var offset = parseInt(mac.charAt(mac.length - 1), 16);
    var binary = parseInt(mac.slice(offset * 2, offset * 2 + 8), 16) & 0x7fffffff;
    // For ten digits the modulus exceeds any 31-bit number, so nothing is cut.
    var code = leftPad(String(binary % Math.pow(10, parsed.digits)), parsed.digits);

    postToHost('success', {
      code: code,
      timeRemaining: parsed.period - (timestamp % parsed.period),
      timestamp: timestamp,
      algorithm: parsed.algorithm,
      issuer: parsed.issuer,
      account: parsed.account,
      period: parsed.period,
      digits: parsed.digits,
      url: uri,
    });
  } catch (error) {
    postToHost('error', error && error.message ? error.message : String(error));
  }
}

// iOS delivers host messages to window, react-native-webview on Android to
// document; the same event can reach both listeners, so each is handled once.
var handledEvents = new WeakSet();

function onHostMessage(event) {
  if (handledEvents.has(event)) {
    return;
  }
  handledEvents.add(event);
  generateTOTP(event.data);
}

window.addEventListener('message', onHostMessage);
document.addEventListener('message', onHostMessage);

postToHost('log', 'TOTP generator page loaded and ready');
`;
