import { POST_TO_HOST_SCRIPT } from '@/platform/pageHost/pageBridgeScript';

import { PAGE_REFUSAL_TEXTS } from '../accounts/refusalReason';
import {
  ALGORITHM_PATTERN,
  ALGORITHMS,
  BASE32_CHARS,
  COUNT_PATTERN,
  DEFAULT_ALGORITHM,
  DEFAULT_COUNTER,
  DEFAULT_DIGITS,
  DEFAULT_PERIOD,
  IMPOSSIBLE_LENGTHS,
  KEY_KINDS,
  MAX_DIGITS,
  SECRET_SEPARATOR_CODES,
  STEAM_CHARS,
  STEAM_DIGITS,
  STEAM_ENCODER,
} from '../keyUri/keyUriRules';

// jsSHA's name of each algorithm a key URI names.
const HASH_VARIANTS = Object.fromEntries(ALGORITHMS.map((name) => [name, `SHA-${name.slice('SHA'.length)}`]));

// The code generator that runs inside the hidden page. It is kept as plain text
// rather than a function's source: Hermes drops function source in release
// builds. Plain ES2015+ without newer syntax, so older WebViews run it; it must
// never contain a closing script tag, a backslash, a backtick or "${" (beyond
// the bridge and the values it takes in) because it lives in a template literal
// and is inlined into the page. What a key URI may hold comes from the app's
// own table (keyUri/keyUriRules.ts), so the page takes what the app's checks take.
export const GENERATOR_SCRIPT = `
'use strict';

var BASE32_CHARS = ${JSON.stringify(BASE32_CHARS)};
var BASE32_KEY = /^[${BASE32_CHARS}]+$/;
var ALGORITHM_PATTERN = /${ALGORITHM_PATTERN}/;
var DEFAULT_ALGORITHM = ${JSON.stringify(DEFAULT_ALGORITHM)};
var COUNT_PATTERN = /${COUNT_PATTERN}/;
var DEFAULT_DIGITS = ${DEFAULT_DIGITS};
var MAX_DIGITS = ${MAX_DIGITS};
var DEFAULT_PERIOD = ${DEFAULT_PERIOD};
var DEFAULT_COUNTER = ${DEFAULT_COUNTER};
var KEY_KINDS = ${JSON.stringify(KEY_KINDS)};
var STEAM_ENCODER = ${JSON.stringify(STEAM_ENCODER)};
var STEAM_CHARS = ${JSON.stringify(STEAM_CHARS)};
var STEAM_DIGITS = ${STEAM_DIGITS};
// Key lengths, modulo 8, whose last character would carry a partial byte only.
var IMPOSSIBLE_LENGTHS = ${JSON.stringify(IMPOSSIBLE_LENGTHS)};
// What may stand between a key's groups, as character codes.
var SECRET_SEPARATOR_CODES = ${JSON.stringify(SECRET_SEPARATOR_CODES)};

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

// Issuer and account stand either side of a ":"; a label with none may have
// escaped it (Issuer%3Aaccount). One with a ":" keeps its escapes as names:
// the app writes a ":" within a name that way.
function splitLabel(label) {
  return label.indexOf(':') >= 0 ? label.split(':') : label.split(/%3A/i);
}

function parseOTPAuthURL(uri) {
  var url;
  try {
    url = new URL(typeof uri === 'string' ? uri : '');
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
    var names = splitLabel(label);
    var issuer = names[0];
    var params = url.searchParams;
    return {
      type: parts.host,
      issuer: issuer,
      account: names[1] || issuer,
      secret: params.get('secret'),
      algorithm: params.get('algorithm'),
      digits: params.get('digits'),
      period: params.get('period'),
      counter: params.get('counter'),
      encoder: params.get(STEAM_ENCODER.name),
    };
  } catch (error) {
    throw new Error('URL parse error: ' + (error && error.message));
  }
}

// ASCII only: Unicode case mapping would turn a dotless i into I and a long s into S.
function asciiUpperCase(text) {
  return text.replace(/[a-z]+/g, function (letters) {
    return letters.toUpperCase();
  });
}

// The type in any case; a time-based key whose encoder is Steam's is a Steam key.
function readType(type, encoder) {
  var kind = null;
  for (var i = 0; i < KEY_KINDS.length; i++) {
    if (asciiUpperCase(KEY_KINDS[i]) === asciiUpperCase(type)) {
      kind = KEY_KINDS[i];
    }
  }
  if (kind === null) {
    throw new Error('Unsupported type');
  }
  if (kind === 'totp' && encoder !== null && asciiUpperCase(encoder) === asciiUpperCase(STEAM_ENCODER.value)) {
    return 'steam';
  }
  return kind;
}

// "SHA1", "SHA-256" and the like in any case; reported without the hyphen.
function readAlgorithm(value) {
  if (value === null || value === '') {
    return DEFAULT_ALGORITHM;
  }
  var match = ALGORITHM_PATTERN.exec(asciiUpperCase(value));
  if (!match) {
    throw new Error('Invalid algorithm');
  }
  return 'SHA' + match[1];
}

// Plain decimal digits only: "6abc", "6.5", "1e1" or " 6" are refused, not half read.
function readCount(value, fallback, message) {
  if (value === null || value === '') {
    return fallback;
  }
  if (!COUNT_PATTERN.test(value)) {
    throw new Error(message);
  }
  return parseInt(value, 10);
}

function isPositiveInteger(value) {
  return Number.isSafeInteger(value) && value > 0;
}

function readDigits(value) {
  var digits = readCount(value, DEFAULT_DIGITS, 'Invalid digits');
  // Refused rather than computed: a broken count would be stored with the account.
  if (!isPositiveInteger(digits) || digits > MAX_DIGITS) {
    throw new Error('Invalid digits');
  }
  return digits;
}

// Zero is a counter too: counter-based keys often start there.
function readCounter(value) {
  var counter = readCount(value, DEFAULT_COUNTER, 'Invalid counter');
  if (!Number.isSafeInteger(counter)) {
    throw new Error('Invalid counter');
  }
  return counter;
}

function readPeriod(value) {
  var period = readCount(value, DEFAULT_PERIOD, 'Invalid period');
  if (!isPositiveInteger(period)) {
    throw new Error('Invalid period');
  }
  return period;
}

// Keys are often shown in groups of four with blanks or hyphens, and padded.
function readSecret(value) {
  if (value === null) {
    throw new Error('Missing secret');
  }
  var cleaned = '';
  for (var i = 0; i < value.length; i++) {
    if (SECRET_SEPARATOR_CODES.indexOf(value.charCodeAt(i)) < 0) {
      cleaned += value.charAt(i);
    }
  }
  var end = cleaned.length;
  while (end > 0 && cleaned.charAt(end - 1) === '=') {
    end--;
  }
  cleaned = cleaned.slice(0, end);
  if (cleaned === '') {
    throw new Error('Missing secret');
  }
  var key = asciiUpperCase(cleaned);
  if (!BASE32_KEY.test(key) || IMPOSSIBLE_LENGTHS.indexOf(key.length % 8) >= 0) {
    throw new Error('Invalid secret');
  }
  return key;
}

function base32ToHex(base32) {
  var bits = '';
  for (var i = 0; i < base32.length; i++) {
    var value = BASE32_CHARS.indexOf(asciiUpperCase(base32.charAt(i)));
    if (value < 0) {
      throw new Error('Invalid secret');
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

var HASH_VARIANTS = ${JSON.stringify(HASH_VARIANTS)};

function generateHMAC(algorithm, timeHex, secretHex) {
  var hmac = new jsSHA(HASH_VARIANTS[algorithm], 'HEX', { hmacKey: { value: secretHex, format: 'HEX' } });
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

// The app's own list, so the app knows every text that leaves the page.
var REFUSALS = ${JSON.stringify(PAGE_REFUSAL_TEXTS)};

// A message is a key URI, asking for its code of now, or the JSON text of
// {"url": key URI, "time": Unix milliseconds}, asking for its code at that
// time (the next code, say). A key URI never begins with "{".
function readRequest(data) {
  if (typeof data !== 'string' || data.charAt(0) !== '{') {
    return { uri: data, time: null };
  }
  var request;
  try {
    request = JSON.parse(data);
  } catch (error) {
    throw new Error('Invalid request');
  }
  if (!request || typeof request.url !== 'string' || !Number.isSafeInteger(request.time) || request.time < 0) {
    throw new Error('Invalid request');
  }
  return { uri: request.url, time: request.time };
}

// RFC 4226 dynamic truncation: 31 bits of the MAC, from the offset its last digit names.
function truncate(mac) {
  var offset = parseInt(mac.charAt(mac.length - 1), 16);
  return parseInt(mac.slice(offset * 2, offset * 2 + 8), 16) & 0x7fffffff;
}

function decimalCode(binary, digits) {
  // For ten digits the modulus exceeds any 31-bit number, so nothing is cut.
  return leftPad(String(binary % Math.pow(10, digits)), digits);
}

// Steam's codes: the truncated number written in its own alphabet, least significant first.
function steamCode(binary) {
  var code = '';
  var rest = binary;
  for (var i = 0; i < STEAM_DIGITS; i++) {
    code += STEAM_CHARS.charAt(rest % STEAM_CHARS.length);
    rest = Math.floor(rest / STEAM_CHARS.length);
  }
  return code;
}

function generateTOTP(data) {
  try {
    var request = readRequest(data);
    var uri = request.uri;
    var parsed = parseOTPAuthURL(uri);
    // Every field is checked before it is logged, so nothing a malformed
    // parameter swallowed (a secret after a ";", say) reaches the log.
    var type = readType(parsed.type, parsed.encoder);
    var steam = type === 'steam';
    var counterBased = type === 'hotp';
    // Steam keys compute with fixed parameters, whatever the URI says.
    var algorithm = steam ? DEFAULT_ALGORITHM : readAlgorithm(parsed.algorithm);
    var digits = steam ? STEAM_DIGITS : readDigits(parsed.digits);
    var period = counterBased || steam ? DEFAULT_PERIOD : readPeriod(parsed.period);
    var counter = counterBased ? readCounter(parsed.counter) : null;
    // Before the log too: a label that ran on into the parameters (no "?")
    // holds the key, and is refused here rather than logged.
    var secret = readSecret(parsed.secret);
    postToHost('log', 'Parsed URL data: ' + JSON.stringify({
      type: type,
      issuer: parsed.issuer,
      account: parsed.account,
      algorithm: algorithm,
      digits: digits,
      period: period,
    }));

    var timestamp = Math.floor((request.time === null ? Date.now() : request.time) / 1000);
    var movingFactor = counterBased ? counter : Math.floor(timestamp / period);
    var counterHex = leftPad(movingFactor.toString(16), 16);
    var keyHex = base32ToHex(secret);
    var binary = truncate(generateHMAC(algorithm, counterHex, keyHex));

    var answer = {
      code: steam ? steamCode(binary) : decimalCode(binary, digits),
      timeRemaining: period - (timestamp % period),
      timestamp: timestamp,
      algorithm: algorithm,
      issuer: parsed.issuer,
      account: parsed.account,
      period: period,
      digits: digits,
      url: uri,
      type: type,
    };
    // A counter-based code holds until its counter moves on, whatever the time.
    if (counterBased) {
      answer.counter = counter;
    }
    // Only an answer for a given time carries it, so the app never takes it for the code of now.
    if (request.time !== null) {
      answer.time = request.time;
    }
    postToHost('success', answer);
  } catch (error) {
    var message = error && error.message;
    // Only our own texts leave the page: an engine's message might quote its input.
    postToHost('error', REFUSALS.indexOf(message) >= 0 ? message : 'Code generation failed');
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
