'use strict';
// Loads one of the app's own TypeScript modules in plain Node (for build-time
// scripts), compiling it with Babel on the fly. Only for modules that import
// nothing of React Native.
const babel = require('@babel/core');
const fs = require('fs');
const Module = require('module');
const path = require('path');

const srcRoot = path.resolve(__dirname, '../../src');

function resolveAlias(request, parentDir) {
  const base = request.startsWith('@/') ? path.join(srcRoot, request.slice(2)) : path.resolve(parentDir, request);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, `${base}.js`]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  throw new Error(`Cannot resolve ${request} from ${parentDir}`);
}

const cache = new Map();

function requireSource(file) {
  const filename = path.resolve(file);
  if (cache.has(filename)) return cache.get(filename).exports;
  if (filename.endsWith('.json')) {
    // As Metro and Node load JSON: the parsed document is the module.
    const exports = JSON.parse(fs.readFileSync(filename, 'utf8'));
    cache.set(filename, { exports });
    return exports;
  }
  const { code } = babel.transformFileSync(filename, {
    babelrc: false,
    configFile: false,
    presets: ['@babel/preset-typescript'],
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  });
  const mod = new Module(filename);
  mod.filename = filename;
  cache.set(filename, mod);
  const localRequire = (request) =>
    request.startsWith('.') || request.startsWith('@/')
      ? requireSource(resolveAlias(request, path.dirname(filename)))
      : require(request);
  new Function('exports', 'require', 'module', '__filename', '__dirname', code)(
    mod.exports,
    localRequire,
    mod,
    filename,
    path.dirname(filename),
  );
  return mod.exports;
}

module.exports = { requireSource, srcRoot };
