#!/usr/bin/env node
'use strict';
// What the service worker of a web export stores at a first visit: how many
// files, their bytes, and the bytes the project's server sends for them with
// brotli (the export's own .br form where it wrote one and it is smaller, as
// the server answers; otherwise brotli at its best setting).
//   node scripts/bench/precacheSize.js <export dir>
const fs = require('fs');
const path = require('path');

const { compress, isCompressible, SUFFIX } = require('../lib/compression');
const { precachedFiles } = require('../lib/webApp');

async function brotliSizeOf(file, body) {
  if (!isCompressible(file)) return body.length;
  const stored = file + SUFFIX.br;
  const br = fs.existsSync(stored) ? fs.readFileSync(stored) : (await compress(body, { best: true })).br;
  return Math.min(br.length, body.length);
}

/**
 * The precache of the export in `dir`.
 * @param {string} dir
 * @returns {Promise<{ files: number, rawBytes: number, brotliBytes: number }>}
 */
async function precacheSize(dir) {
  const out = path.resolve(dir);
  const urls = await precachedFiles(out);
  const sizes = await Promise.all(
    urls.map(async (url) => {
      const file = path.join(out, url);
      const body = fs.readFileSync(file);
      return { raw: body.length, brotli: await brotliSizeOf(file, body) };
    }),
  );
  return {
    files: urls.length,
    rawBytes: sizes.reduce((sum, size) => sum + size.raw, 0),
    brotliBytes: sizes.reduce((sum, size) => sum + size.brotli, 0),
  };
}

module.exports = { precacheSize };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir || !fs.existsSync(path.join(dir, 'index.html'))) {
    console.error('Usage: node scripts/bench/precacheSize.js <export dir>');
    process.exit(2);
  }
  precacheSize(dir).then(
    ({ files, rawBytes, brotliBytes }) => {
      const kb = (bytes) => `${Math.round(bytes / 1024)} KB`;
      console.log(`Precache: ${files} files, ${kb(rawBytes)}, ${kb(brotliBytes)} with brotli.`);
    },
    (error) => {
      console.error(`Could not size the precache of ${dir}: ${error.message}`);
      process.exit(1);
    },
  );
}
