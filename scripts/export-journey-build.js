'use strict';
// Exports the web build the browser journeys test into dist/, with the journey
// addresses inlined (Expo inlines EXPO_PUBLIC_* at export time, hence --clear).
const { spawnSync } = require('child_process');
const path = require('path');

const { journeyEnv } = require('../e2e/support/journeyBuild');

const result = spawnSync(
  process.execPath,
  [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'],
  { cwd: path.resolve(__dirname, '..'), env: { ...process.env, ...journeyEnv }, stdio: 'inherit' },
);
process.exit(result.status ?? 1);
