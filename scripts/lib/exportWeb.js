'use strict';
// Runs Expo's web export. Expo inlines EXPO_PUBLIC_* settings at export time and
// would reuse a cached bundle built with earlier ones, hence --clear. The
// export's compressed forms are written once here, not at each start of the server,
// after the manifest and service worker that make it an installable offline app.
const { spawnSync } = require('child_process');
const os = require('os');
const path = require('path');

const root = path.resolve(__dirname, '../..');

function run(args, env) {
  const result = spawnSync(process.execPath, args, { cwd: root, env, stdio: 'inherit' });
  return result.status ?? 1;
}

/** Exports the web build into `outputDir` (absolute, or relative to the project); answers the exit status. */
function exportWebBuild(outputDir, env = process.env) {
  const status = run(
    [require.resolve('expo/bin/cli'), 'export', '--platform', 'web', '--output-dir', outputDir, '--clear'],
    env,
  );
  if (status !== 0) return status;
  const webApp = run([path.join(__dirname, 'webApp.js'), outputDir], env);
  if (webApp !== 0) return webApp;
  // zlib works on libuv's thread pool, four threads unless told otherwise.
  const threads = String(Math.max(4, os.availableParallelism()));
  return run([path.join(__dirname, 'compression.js'), outputDir], { ...env, UV_THREADPOOL_SIZE: threads });
}

module.exports = { exportWebBuild };
