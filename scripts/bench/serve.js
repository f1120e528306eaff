'use strict';
// The app's own static server over an export, for the benchmarks.
const { spawn } = require('child_process');
const path = require('path');

const { journeyEnv } = require('../../e2e/support/journeyBuild');

const root = path.resolve(__dirname, '../..');

/** Serves `dir` with scripts/serve-web.js on a free port of 127.0.0.1; resolves to its address and a stop. */
function serve(dir) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['scripts/serve-web.js', '--dir', dir, '--port', '0'], {
      cwd: root,
      // Its policy admits the configuration origin the build was made with.
      env: { ...process.env, ...journeyEnv },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += chunk;
      const match = output.match(/http:\/\/127\.0\.0\.1:\d+\//);
      if (match) resolve({ url: match[0], stop: () => child.kill() });
    });
    child.once('exit', (code) => reject(new Error(`web server exited with ${code}: ${output}`)));
  });
}

module.exports = { serve };
