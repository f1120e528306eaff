'use strict';
// The engines a phone could derive a file's key with, timed on this machine:
//   node scripts/bench/scryptEngines.js [--runs 3] [--hermes path/to/hermes] [--hermes-runs 1]
// - OpenSSL's scrypt (EVP_PBE_scrypt), through Node's crypto.scrypt: the
//   function react-native-quick-crypto calls on a phone;
// - @noble/hashes' scrypt in JavaScript, on V8 (Node), and on a Hermes VM
//   when one is given (the hermes binary of the registry's hermes-engine-cli).
// Both at a real file's cost and at the most a reader accepts.
const babel = require('@babel/core');
const { execFileSync } = require('child_process');
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');

const { median } = require('./stats');

const COSTS = [
  { name: 'N=2^15 r=8 p=1 (real files)', N: 2 ** 15, r: 8, p: 1 },
  { name: 'N=2^18 r=8 p=2 (the bound)', N: 2 ** 18, r: 8, p: 2 },
];
const password = Buffer.from('correct horse battery staple');
const salt = Buffer.alloc(16, 7);

function option(name, fallback) {
  const index = process.argv.indexOf(name);
  return index >= 0 && process.argv[index + 1] ? process.argv[index + 1] : fallback;
}

const maxmem = ({ N, r, p }) => 128 * r * (N + p + 1) + 1024;

function timeOf(run) {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** noble's scrypt and what it imports, as one script a bare JavaScript VM runs (CommonJS in a small loader). */
function nobleScript(body) {
  const dir = path.dirname(require.resolve('@noble/hashes/scrypt.js'));
  const files = ['utils', '_u64', '_md', 'sha2', 'hmac', 'pbkdf2', 'scrypt'];
  const modules = files.map((name) => {
    const { code } = babel.transformFileSync(path.join(dir, `${name}.js`), {
      babelrc: false,
      configFile: false,
      // The registry's Hermes CLI predates classes in Hermes; its async functions are left as they are.
      presets: [
        [
          '@babel/preset-env',
          {
            targets: { ie: '11' },
            modules: 'commonjs',
            exclude: ['transform-async-to-generator', 'transform-regenerator'],
          },
        ],
      ],
    });
    return `defined['./${name}.js'] = function (exports, require) {\n${code}\n};`;
  });
  return `var defined = {}, loaded = {};
function require(name) {
  if (!loaded[name]) { var exports = {}; loaded[name] = exports; defined[name](exports, require); }
  return loaded[name];
}
${modules.join('\n')}
var scrypt = require('./scrypt.js').scrypt;
${body}`;
}

async function main() {
  const runs = Number(option('--runs', '3'));
  const hermes = option('--hermes', '');
  // An interpreter takes a minute or more at the bound.
  const hermesRuns = Number(option('--hermes-runs', '1'));
  const { scrypt: nobleScrypt } = await import('@noble/hashes/scrypt.js');
  console.log(`${os.cpus()[0]?.model}; Node ${process.version}, OpenSSL ${process.versions.openssl}`);
  for (const cost of COSTS) {
    const { N, r, p } = cost;
    const openssl = [];
    const v8 = [];
    for (let i = 0; i < runs; i++) {
      openssl.push(timeOf(() => crypto.scryptSync(password, salt, 32, { N, r, p, maxmem: maxmem(cost) })));
      v8.push(timeOf(() => nobleScrypt(password, salt, { N, r, p, dkLen: 32, maxmem: maxmem(cost) })));
    }
    let onHermes = null;
    if (hermes) {
      const script = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'scrypt-hermes-')), 'scrypt.js');
      fs.writeFileSync(
        script,
        nobleScript(`var password = new Uint8Array([${[...password]}]), salt = new Uint8Array(16).fill(7);
var times = [];
for (var i = 0; i < ${hermesRuns}; i++) {
  var start = Date.now();
  scrypt(password, salt, { N: ${N}, r: ${r}, p: ${p}, dkLen: 32, maxmem: ${maxmem(cost)} });
  times.push(Date.now() - start);
}
print(JSON.stringify(times));`),
      );
      onHermes = JSON.parse(execFileSync(hermes, ['-O', script], { encoding: 'utf8' }).trim());
    }
    const figures = {
      'OpenSSL (Node crypto.scrypt)': median(openssl),
      '@noble/hashes on V8': median(v8),
      ...(onHermes ? { '@noble/hashes on Hermes': median(onHermes) } : {}),
    };
    console.log(
      `${cost.name}: ${Object.entries(figures)
        .map(([engine, ms]) => `${engine} ${Math.round(ms)} ms`)
        .join(', ')}`,
    );
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
