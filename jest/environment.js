'use strict';
// Expo's jest runtime swaps structuredClone for a polyfill that turns a CryptoKey
// kept in (fake) IndexedDB into a plain object. Save Node's own clone so the
// setup file can put it back before any test runs.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class KeystrelTestEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    this.global.__nativeStructuredClone = structuredClone;
  }
};
