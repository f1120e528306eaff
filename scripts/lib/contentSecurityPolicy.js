'use strict';
// The app's own Content-Security-Policy. It allows nothing from elsewhere but the
// configured remote-configuration address.
const { pageScriptHashes } = require('./pageScriptHashes');

function originOf(address) {
  if (!address) return null;
  try {
    return new URL(address).origin;
  } catch {
    console.warn('EXPO_PUBLIC_REMOTE_CONFIG_URL is not a valid address; it is left out of the policy.');
    return null;
  }
}

function contentSecurityPolicy(env = process.env, scriptHashes = pageScriptHashes()) {
  const connect = ["'self'", originOf(env.EXPO_PUBLIC_REMOTE_CONFIG_URL)].filter(Boolean);
  return [
    "default-src 'self'",
    // wasm-unsafe-eval: the database engine is WebAssembly. The hashes admit the
    // inline scripts of our hidden pages and nothing else.
    `script-src 'self' 'wasm-unsafe-eval' ${scriptHashes.join(' ')}`,
    // react-native-web writes its styles into <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "frame-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}

module.exports = { contentSecurityPolicy };
