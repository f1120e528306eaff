#!/usr/bin/env node
'use strict';
// The start bundle of a web export: the scripts its index.html loads before
// the app's first paint, with their bytes and the bytes gzip makes of them
// (the export's own .gz form where it wrote one, as the server sends it;
// otherwise gzip at its best setting). Chunks loaded later by import() are
// not in it.
//   node scripts/bench/startBundle.js <export dir>
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const { SUFFIX } = require('../lib/compression');

/** The same-origin scripts an index.html names, in its order. */
function startScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)]
    .map((match) => match[1])
    .filter((src) => src.startsWith('/') && !src.startsWith('//'));
}

function gzipSizeOf(file, body) {
  const stored = file + SUFFIX.gzip;
  const gz = fs.existsSync(stored) ? fs.readFileSync(stored) : zlib.gzipSync(body, { level: 9 });
  return Math.min(gz.length, body.length);
}

/**
 * The start bundle of the export in `dir`.
 * @param {string} dir
 * @returns {{ files: number, rawBytes: number, gzipBytes: number }}
 */
function startBundleSize(dir) {
  const out = path.resolve(dir);
  const scripts = startScripts(fs.readFileSync(path.join(out, 'index.html'), 'utf8'));
  if (scripts.length === 0) throw new Error(`${path.join(dir, 'index.html')} loads no script`);
  const sizes = scripts.map((src) => {
    const file = path.join(out, src);
    const body = fs.readFileSync(file);
    return { raw: body.length, gzip: gzipSizeOf(file, body) };
  });
  return {
    files: scripts.length,
    rawBytes: sizes.reduce((sum, size) => sum + size.raw, 0),
    gzipBytes: sizes.reduce((sum, size) => sum + size.gzip, 0),
  };
}

module.exports = { startBundleSize, startScripts };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    console.error('Usage: node scripts/bench/startBundle.js <export dir>');
    process.exit(2);
  }
  try {
    const { files, rawBytes, gzipBytes } = startBundleSize(dir);
    const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
    console.log(`Start bundle: ${files} scripts, ${kb(rawBytes)}, ${kb(gzipBytes)} with gzip.`);
  } catch (error) {
    console.error(`Could not size the start bundle of ${dir}: ${error.message}`);
    process.exit(1);
  }
}
