'use strict';
// The hidden pages run as srcdoc frames, which inherit the app's own policy, so
// the app's script-src must name each of their inline scripts by its hash.
const crypto = require('crypto');
const path = require('path');

const { requireSource, srcRoot } = require('./requireSource');

const PAGES = [
  { module: 'engine/generator/generatorPage.ts', build: (m) => m.createHtmlContent() },
  { module: 'ui/qrDecoder/qrScannerPage.ts', build: (m) => m.QR_SCANNER_HTML },
];

function inlineScripts(html) {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
}

function pageScriptHashes() {
  return PAGES.flatMap(({ module, build }) =>
    inlineScripts(build(requireSource(path.join(srcRoot, module)))).map(
      (script) => `'sha256-${crypto.createHash('sha256').update(script, 'utf8').digest('base64')}'`,
    ),
  );
}

module.exports = { pageScriptHashes, inlineScripts };
