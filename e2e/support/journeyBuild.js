'use strict';
// The build the browser journeys run against: the shipped app with its outside
// addresses on hosts under .test, which the journeys' Chromium resolves to
// servers they start themselves (or to nothing, which is being offline).
const REMOTE_CONFIG_URL = 'http://remote-config.test/remote-config.json';
const STORE_URL = 'http://store.test/app/keystrel';

const journeyEnv = {
  EXPO_PUBLIC_REMOTE_CONFIG_URL: REMOTE_CONFIG_URL,
  EXPO_PUBLIC_STORE_URL: STORE_URL,
};

module.exports = { REMOTE_CONFIG_URL, STORE_URL, journeyEnv };
