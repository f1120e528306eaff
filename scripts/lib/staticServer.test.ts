/** @jest-environment node */
import fs from 'fs';
import http from 'http';
import type { AddressInfo } from 'net';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

import { precompressDir } from './compression';
import { createStaticServer, loadSite, securityHeaders } from './staticServer';

const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const PICTURE = `/assets/src/assets/icon.${HASH}.png`;
const POLICY = "default-src 'self'";

const bundleText = Array.from({ length: 400 }, (_, i) => `var screen${i} = require('./screen${i}');`).join('\n');
const shellText = `<!DOCTYPE html><html><head><title>App</title></head><body><div id="root"></div>${'<!-- shell -->'.repeat(40)}<script src="${BUNDLE}" defer></script></body></html>`;
// Written after the export compressed it: the compressed forms on disk are stale.
const changedShellText = shellText.replace('<title>App</title>', '<title>App, changed</title>');

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

let dir: string;
let server: http.Server;
let origin: string;

function write(urlPath: string, content: string | Buffer) {
  const file = path.join(dir, urlPath);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, content);
}

function request(urlPath: string, headers: http.OutgoingHttpHeaders = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(`${origin}${urlPath}`, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded({ headers, body }: Answer): string {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  if (encoding === undefined) return body.toString();
  throw new Error(`unexpected coding ${encoding}`);
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  write('/index.html', shellText);
  write(BUNDLE, bundleText);
  write(PICTURE, Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]));
  write('/assets/src/assets/plain.png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 4, 5, 6]));
  write('/metadata.json', '{"version":0}');
  write('/.env', 'SECRET=1');
  await precompressDir(dir);
  write('/index.html', changedShellText);
  // Another valid form than the server would make itself, to tell which one it sends.
  write(BUNDLE + '.gz', zlib.gzipSync(bundleText, { level: 1 }));

  server = createStaticServer(await loadSite(dir), securityHeaders(POLICY));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the coding of an answer', () => {
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['BR', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*;q=0.5, br;q=0', 'gzip'],
    ['gzip;q=0.5, identity', 'none'],
    ['identity', 'none'],
    ['deflate', 'none'],
    ['', 'none'],
  ])('Accept-Encoding "%s" is answered with %s', async (acceptEncoding, expected) => {
    const answer = await request(BUNDLE, { 'Accept-Encoding': acceptEncoding });

    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding'] ?? 'none').toBe(expected);
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(bundleText);
  });

  it('sends the form compressed on disk as it is', async () => {
    const onDisk = fs.readFileSync(path.join(dir, BUNDLE + '.gz'));
    expect(onDisk.equals(zlib.gzipSync(bundleText, { level: 9 }))).toBe(false);

    const answer = await request(BUNDLE, { 'Accept-Encoding': 'gzip' });
    expect(answer.body.equals(onDisk)).toBe(true);
  });

  it.each(['br', 'gzip'])('compresses a file again when its %s form on disk no longer holds it', async (encoding) => {
    const answer = await request('/index.html', { 'Accept-Encoding': encoding });

    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(decoded(answer)).toBe(changedShellText);
  });
});

describe('compressing the export', () => {
  it.each([
    [BUNDLE, true],
    ['/metadata.json', true],
    [PICTURE, false],
  ])('compressed forms of %s are written: %s', (urlPath, compressed) => {
    for (const suffix of ['.br', '.gz']) {
      expect(fs.existsSync(path.join(dir, urlPath + suffix))).toBe(compressed);
    }
  });

  it('writes forms that hold the file', () => {
    expect(zlib.brotliDecompressSync(fs.readFileSync(path.join(dir, BUNDLE + '.br'))).toString()).toBe(bundleText);
  });
});

describe('headers by path', () => {
  const IMMUTABLE = 'public, max-age=31536000, immutable';

  it.each([
    [BUNDLE, IMMUTABLE, 'Accept-Encoding'],
    [PICTURE, IMMUTABLE, undefined],
    ['/', 'no-cache', 'Accept-Encoding'],
    ['/index.html', 'no-cache', 'Accept-Encoding'],
    ['/accounts/settings', 'no-cache', 'Accept-Encoding'],
    ['/assets/src/assets/plain.png', 'no-cache', undefined],
    // Too small to gain from compression: one form only.
    ['/metadata.json', 'no-cache', undefined],
  ])('%s: Cache-Control %s, Vary %s', async (urlPath, cacheControl, vary) => {
    // Vary must be there whichever form was sent, the plain one too.
    for (const acceptEncoding of ['br', '']) {
      const answer = await request(urlPath, { 'Accept-Encoding': acceptEncoding });
      expect(answer.headers['cache-control']).toBe(cacheControl);
      expect(answer.headers.vary).toBe(vary);
    }
  });

  it.each([
    ['/index.html', 'text/html; charset=utf-8'],
    [BUNDLE, 'text/javascript; charset=utf-8'],
    [PICTURE, 'image/png'],
    ['/metadata.json', 'application/json; charset=utf-8'],
  ])('%s is sent as %s', async (urlPath, type) => {
    expect((await request(urlPath)).headers['content-type']).toBe(type);
  });

  it.each([
    ['a file', BUNDLE, 'GET'],
    ['the app shell', '/settings', 'GET'],
    ['a refused method', '/index.html', 'POST'],
  ])('%s carries the security headers', async (_what, urlPath, method) => {
    const { headers } = await request(urlPath, {}, method);

    expect(headers).toMatchObject({
      'content-security-policy': POLICY,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cross-origin-opener-policy': 'same-origin',
      'permissions-policy': 'geolocation=(), microphone=(), payment=()',
    });
  });
});

describe('a single-page app', () => {
  it.each(['/settings', '/accounts/42/edit', '/missing.js', '/.env'])(
    'answers %s with the app shell',
    async (urlPath) => {
      const answer = await request(urlPath, { 'Accept-Encoding': 'gzip' });

      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(decoded(answer)).toBe(changedShellText);
    },
  );

  it('answers HEAD with the headers of GET and no body', async () => {
    const get = await request('/settings', { 'Accept-Encoding': 'br' });
    const head = await request('/settings', { 'Accept-Encoding': 'br' }, 'HEAD');

    expect(head.status).toBe(200);
    expect(head.body.length).toBe(0);
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.headers.etag).toBe(get.headers.etag);
  });

  it('refuses other methods', async () => {
    const answer = await request('/settings', {}, 'POST');

    expect(answer.status).toBe(405);
    expect(answer.headers.allow).toBe('GET, HEAD');
  });
});

describe('revalidation', () => {
  it('answers 304 to the ETag of the same form, and the file to that of another', async () => {
    const first = await request('/index.html', { 'Accept-Encoding': 'br' });
    const etag = first.headers.etag!;

    const again = await request('/index.html', { 'Accept-Encoding': 'br', 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.vary).toBe('Accept-Encoding');

    const otherForm = await request('/index.html', { 'Accept-Encoding': 'gzip', 'If-None-Match': etag });
    expect(otherForm.status).toBe(200);
    expect(decoded(otherForm)).toBe(changedShellText);
  });
});
