/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

import { precacheSize } from './precacheSize';
import { precompressDir } from '../lib/compression';

const HASH = '0123456789abcdef0123456789abcdef';
/**
 * Three hundred near-identical lines, so brotli shrinks this body far below its raw length and the
 * raw and brotli totals cannot be confused.
 */
const bundle = Array.from({ length: 300 }, (_, i) => `var screen${i} = require('./screen${i}');`).join('\n');
const FILES: Record<string, string | Buffer> = {
  'index.html': `<!DOCTYPE html><html><body>${'<div></div>'.repeat(50)}</body></html>`,
  [`_expo/static/js/web/index-${HASH}.js`]: bundle,
  // Pictures are sent as they are.
  [`assets/icon.${HASH}.png`]: Buffer.from(Array.from({ length: 600 }, (_, i) => (i * 7919) % 256)),
  // Too short for brotli to shrink: sent plain.
  'metadata.json': '{}',
};
// The worker and its runtime are not in its own precache.
const NOT_PRECACHED = { 'sw.js': bundle, 'workbox-1234.js': bundle };

/**
 * Quality 11 is brotli's highest setting; the expected lengths hold only while the export step and
 * `precacheSize` both compress at that same setting.
 */
const brotliLength = (body: string | Buffer) =>
  zlib.brotliCompressSync(body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 11 } }).length;
const rawTotal = Object.values(FILES).reduce((sum, body) => sum + Buffer.byteLength(body), 0);
/**
 * Two files count compressed and two plain: the picture as its 600 raw bytes, and the two-byte
 * `{}` as it is, because its brotli form would be longer.
 */
const brotliTotal =
  brotliLength(FILES['index.html']!) + brotliLength(bundle) + 600 + Buffer.byteLength(FILES['metadata.json']!);

let dir: string;

// Each test gets its own directory, since the tests write `.br` files into it and one overwrites
// such a file.
beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'keystrel-precache-'));
  // The worker and its runtime are written too, so counting everything on disk would give 6 files
  // instead of 4.
  for (const [name, body] of Object.entries({ ...FILES, ...NOT_PRECACHED })) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), body);
  }
});

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

describe('the precache size of an export', () => {
  it.each([
    ['as the export compressed it', true],
    ['compressed here when the export did not', false],
  ])('counts only the files the worker stores, %s', async (_case, precompressed) => {
    // Both cases expect the same totals, so a `.br` read from disk and one compressed in memory
    // must come out equally long.
    if (precompressed) await precompressDir(dir);
    expect(await precacheSize(dir)).toEqual({ files: 4, rawBytes: rawTotal, brotliBytes: brotliTotal });
  });

  it('counts the brotli form the server would send, the one beside the file', async () => {
    await precompressDir(dir);
    const bundleFile = path.join(dir, `_expo/static/js/web/index-${HASH}.js`);
    // A stand-in form of known length, as the server reads it from disk.
    fs.writeFileSync(`${bundleFile}.br`, Buffer.alloc(10));
    const { brotliBytes } = await precacheSize(dir);
    // Only the bundle's share changes: its real brotli length goes out and the 10 bytes on disk
    // come in.
    expect(brotliBytes).toBe(brotliTotal - brotliLength(bundle) + 10);
  });
});
