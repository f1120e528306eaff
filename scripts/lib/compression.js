'use strict';
// The web build's compressed forms. The export writes the smallest ones next to
// each file (brotli at its slowest, ~20 s of work for the whole build), so that
// each start of the server only reads them; a folder without them is compressed
// at start, at a quicker setting.
//   node scripts/lib/compression.js <dir>   writes <file>.br and <file>.gz
const fs = require('fs');
const path = require('path');
const { promisify } = require('util');
const zlib = require('zlib');

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

/** Kinds of file worth compressing; pictures are compressed already. */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.map', '.svg', '.txt', '.wasm', '.ttf', '.otf']);

/** Our codings, in the order we prefer them when a client takes several equally. */
const ENCODINGS = ['br', 'gzip'];
const SUFFIX = { br: '.br', gzip: '.gz' };

const isCompressible = (file) => COMPRESSIBLE.has(path.extname(file).toLowerCase());

function brotliOptions(quality, size) {
  return {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: size,
    },
  };
}

/**
 * The compressed forms of `body`, by coding. `best` takes brotli's slowest
 * setting, worth it only once per export.
 * @param {Buffer} body
 * @param {{ best?: boolean }} [options]
 * @returns {Promise<Record<string, Buffer>>}
 */
async function compress(body, { best = false } = {}) {
  const [br, gz] = await Promise.all([
    brotli(body, brotliOptions(best ? 11 : 5, body.length)),
    gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
  ]);
  return { br, gzip: gz };
}

/** Decodes a body in one of our codings. */
function decode(encoding, body) {
  return encoding === 'br' ? zlib.brotliDecompressSync(body) : zlib.gunzipSync(body);
}

function listFiles(dir) {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) =>
      entry.isDirectory() ? listFiles(path.join(dir, entry.name)) : entry.isFile() ? [path.join(dir, entry.name)] : [],
    );
}

/** Writes the best compressed forms of each compressible file in `dir` beside it. */
async function precompressDir(dir) {
  const files = listFiles(dir).filter(isCompressible);
  await Promise.all(
    files.map(async (file) => {
      const forms = await compress(fs.readFileSync(file), { best: true });
      for (const encoding of ENCODINGS) fs.writeFileSync(file + SUFFIX[encoding], forms[encoding]);
    }),
  );
  return files.length;
}

/**
 * Parses an Accept-Encoding header into each named coding's weight.
 * @param {string | undefined} header
 * @returns {Map<string, number>}
 */
function parseAcceptEncoding(header) {
  const weights = new Map();
  for (const part of (header ?? '').split(',')) {
    const [name = '', ...params] = part.split(';').map((piece) => piece.trim());
    if (!name) continue;
    const q = params.find((param) => /^q=/i.test(param));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name.toLowerCase(), Number.isFinite(weight) ? weight : 0);
  }
  return weights;
}

/**
 * The coding to answer with: of those we hold, the one the client weighs
 * highest, ours first on a tie; null for the file as it is.
 * @param {string | undefined} acceptEncoding
 * @param {readonly string[]} available codings held for the file
 * @returns {string | null}
 */
function chooseEncoding(acceptEncoding, available) {
  const weights = parseAcceptEncoding(acceptEncoding);
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  let chosen = null;
  let chosenWeight = 0;
  for (const encoding of ENCODINGS) {
    if (!available.includes(encoding)) continue;
    const weight = weightOf(encoding);
    if (weight > chosenWeight) {
      chosen = encoding;
      chosenWeight = weight;
    }
  }
  // A client that names the plain file above every coding gets it plain.
  return chosenWeight >= (weights.get('identity') ?? 0) ? chosen : null;
}

module.exports = { ENCODINGS, SUFFIX, isCompressible, compress, decode, listFiles, precompressDir, chooseEncoding };

if (require.main === module) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('Usage: node scripts/lib/compression.js <dir>');
    process.exit(2);
  }
  precompressDir(path.resolve(dir)).then(
    (count) => console.log(`Compressed ${count} files of ${dir}.`),
    (error) => {
      console.error(`Could not compress ${dir}: ${error.message}`);
      process.exit(1);
    },
  );
}
