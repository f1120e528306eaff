'use strict';
// Runs Expo's web export. Expo inlines EXPO_PUBLIC_* settings at export time and
// would reuse a cached bundle built with earlier ones, hence --clear.
const { spawnSync } = require('child_process');
const path = require('path');

const root = path.resolve(__dirname, '../..');

/** Exports the web build into `outputDir` (absolute, or relative to the project); answers the exit status. */
function exportWebBuild(outputDir, env = process.env) {
  const result = spawnSync(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    { cwd: root, env, stdio: 'inherit' },
  );
  return result.status ?? 1;
}

module.exports = { exportWebBuild };
