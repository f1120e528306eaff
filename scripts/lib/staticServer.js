'use strict';
// Serves an exported web build from memory: the export does not change while it
// is served, so each file and its compressed forms are read once, at start.
const crypto = require('crypto');
const fs = require('fs');
const http = require('http');
const path = require('path');

const { SUFFIX, chooseEncoding, compress, decode, isCompressible, listFiles } = require('./compression');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Metro names its bundles and assets by their content's md5, so a name never
// comes back with other content: those may be kept for good. Anything else,
// index.html first, is asked again each time (cheaply, by its ETag).
const CONTENT_HASHED = /^\/(?:_expo\/static|assets)\/(?:.*\/)?[^/]+[.-][0-9a-f]{32}\.\w+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

function cacheControlFor(urlPath) {
  return CONTENT_HASHED.test(urlPath) ? IMMUTABLE : REVALIDATE;
}

function contentTypeFor(file) {
  return TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/** The app's response headers apart from those of each file. */
function securityHeaders(policy) {
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Permissions-Policy': 'geolocation=(), microphone=(), payment=()',
  };
}

/** A compressed form written by the export, if it is there and still holds the file. */
function readPrecompressed(file, encoding, body) {
  let form;
  try {
    form = fs.readFileSync(file + SUFFIX[encoding]);
  } catch {
    return null;
  }
  try {
    return decode(encoding, form).equals(body) ? form : null;
  } catch {
    return null;
  }
}

async function encodingsOf(file, body) {
  if (!isCompressible(file)) return {};
  const found = { br: readPrecompressed(file, 'br', body), gzip: readPrecompressed(file, 'gzip', body) };
  const made = found.br && found.gzip ? null : await compress(body);
  const forms = {};
  for (const encoding of Object.keys(found)) {
    const form = found[encoding] ?? made?.[encoding];
    // A small file can come out no smaller.
    if (form && form.length < body.length) forms[encoding] = form;
  }
  return forms;
}

const isCompressedForm = (file) =>
  Object.values(SUFFIX).some((suffix) => file.endsWith(suffix) && isCompressible(file.slice(0, -suffix.length)));

/**
 * Reads the build in `dir` into memory, by URL path.
 * @param {string} dir
 */
async function loadSite(dir) {
  const files = listFiles(dir).filter((file) => !isCompressedForm(file));
  const entries = await Promise.all(
    files.map(async (file) => {
      const urlPath = '/' + path.relative(dir, file).split(path.sep).join('/');
      if (urlPath.split('/').some((part) => part.startsWith('.'))) return null;
      const body = fs.readFileSync(file);
      return [
        urlPath,
        {
          body,
          encodings: await encodingsOf(file, body),
          type: contentTypeFor(file),
          cacheControl: cacheControlFor(urlPath),
          tag: crypto.createHash('sha256').update(body).digest('base64url').slice(0, 27),
        },
      ];
    }),
  );
  return new Map(entries.filter(Boolean));
}

function matchesTag(ifNoneMatch, etag) {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const trimmed = tag.trim();
    return trimmed === '*' || trimmed.replace(/^W\//, '') === etag;
  });
}

function send(req, res, entry) {
  const available = Object.keys(entry.encodings);
  const encoding = chooseEncoding(req.headers['accept-encoding'], available);
  const etag = encoding ? `"${entry.tag}-${encoding}"` : `"${entry.tag}"`;
  res.setHeader('Content-Type', entry.type);
  res.setHeader('Cache-Control', entry.cacheControl);
  res.setHeader('ETag', etag);
  if (available.length > 0) res.setHeader('Vary', 'Accept-Encoding');
  if (matchesTag(req.headers['if-none-match'], etag)) {
    res.statusCode = 304;
    res.end();
    return;
  }
  const body = encoding ? entry.encodings[encoding] : entry.body;
  if (encoding) res.setHeader('Content-Encoding', encoding);
  res.setHeader('Content-Length', body.length);
  res.end(req.method === 'HEAD' ? undefined : body);
}

function urlPathOf(url) {
  const pathname = decodeURIComponent(new URL(url ?? '/', 'http://localhost').pathname);
  return pathname.endsWith('/') ? `${pathname}index.html` : pathname;
}

/**
 * A server of `site` (from loadSite) that adds `headers` to every answer. A
 * single-page app: any other path gets the app shell, index.html.
 * @param {Map<string, object>} site
 * @param {Record<string, string>} headers
 */
function createStaticServer(site, headers) {
  const shell = site.get('/index.html');
  if (!shell) throw new Error('The build has no index.html');
  return http.createServer((req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    let urlPath;
    try {
      urlPath = urlPathOf(req.url);
    } catch {
      res.writeHead(400).end();
      return;
    }
    send(req, res, site.get(urlPath) ?? shell);
  });
}

module.exports = { loadSite, createStaticServer, securityHeaders, cacheControlFor };
