#!/usr/bin/env node
// Serves the exported web build on 127.0.0.1 with a strict Content-Security-Policy.
//   node scripts/serve-web.js [--export] [--port N] [--dir dist]
// --export builds the web export first, from a clean cache so that EXPO_PUBLIC_*
// settings are taken as they are now. PORT may also come from the environment.
'use strict';

const http = require('http');
const path = require('path');
const fs = require('fs');
const serveStatic = require('serve-static');
const finalhandler = require('finalhandler');

const { contentSecurityPolicy } = require('./lib/contentSecurityPolicy');
const { exportWebBuild } = require('./lib/exportWeb');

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

const policy = contentSecurityPolicy();
const files = serveStatic(dir, { index: ['index.html'], fallthrough: true });
const indexFile = path.join(dir, 'index.html');

function setSecurityHeaders(res) {
  res.setHeader('Content-Security-Policy', policy);
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Referrer-Policy', 'no-referrer');
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Permissions-Policy', 'geolocation=(), microphone=(), payment=()');
}

const server = http.createServer((req, res) => {
  setSecurityHeaders(res);
  const done = finalhandler(req, res);
  files(req, res, () => {
    // A single-page app: any other GET gets the app shell.
    if (req.method !== 'GET' && req.method !== 'HEAD') return done();
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    fs.createReadStream(indexFile).on('error', done).pipe(res);
  });
});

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
