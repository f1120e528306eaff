#!/usr/bin/env node
// Serves the exported web build on 127.0.0.1 with a strict Content-Security-Policy.
//   node scripts/serve-web.js [--export] [--port N] [--dir dist]
// --export builds the web export first, from a clean cache so that EXPO_PUBLIC_*
// settings are taken as they are now. PORT may also come from the environment.
'use strict';

const fs = require('fs');
const path = require('path');

const { contentSecurityPolicy } = require('./lib/contentSecurityPolicy');
const { exportWebBuild } = require('./lib/exportWeb');
const { createStaticServer, loadSite, securityHeaders } = require('./lib/staticServer');

function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

const root = path.resolve(__dirname, '..');
const dir = path.resolve(root, option('--dir', 'dist'));
const port = Number(option('--port', process.env.PORT || '8080'));
const host = '127.0.0.1';

if (process.argv.includes('--export')) {
  const status = exportWebBuild(dir);
  if (status !== 0) process.exit(status);
}

if (!fs.existsSync(path.join(dir, 'index.html'))) {
  console.error(`No web build in ${dir}; run with --export.`);
  process.exit(1);
}

async function main() {
  const site = await loadSite(dir);
  const server = createStaticServer(site, securityHeaders(contentSecurityPolicy()));

  server.on('error', (error) => {
    if (error.code === 'EADDRINUSE') {
      console.error(`Port ${port} on ${host} is in use; pick another, for example: PORT=${port + 1} npm start`);
    } else {
      console.error(`The web server could not start: ${error.message}`);
    }
    process.exit(1);
  });

  server.listen(port, host, () => {
    const { port: actual } = server.address();
    console.log(`Keystrel is being served at http://${host}:${actual}/`);
  });
}

main().catch((error) => {
  console.error(`The web build in ${dir} could not be read: ${error.message}`);
  process.exit(1);
});
