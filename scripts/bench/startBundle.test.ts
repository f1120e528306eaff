/** @jest-environment node */
import fs from 'fs';
import os from 'os';
import path from 'path';
import zlib from 'zlib';

const { startBundleSize, startScripts } = require('./startBundle');

describe('the start bundle of an export', () => {
  let dir: string;
  // Creates the parent folders first, so a test can write 'js/entry.js' straight away.
  const write = (name: string, body: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), body);
  };

  // Each test gets its own folder, so a script or .gz left by one cannot change the sizes of
  // another.
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'start-bundle-'));
  });

  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('counts the scripts the page names, not the chunks loaded later, with their stored gzip form', () => {
    const runtime = 'var runtime = 1;'.repeat(200);
    const entry = 'console.log("entry");'.repeat(300);
    write(
      'index.html',
      `<html><head><script src="/js/runtime.js" defer></script><script src="https://cdn.test/x.js"></script>` +
        `</head><body><script src="/js/entry.js" defer></script></body></html>`,
    );
    // The runtime has no .gz beside it, so its size has to come from compressing it at level 9.
    write('js/runtime.js', runtime);
    write('js/entry.js', entry);
    // The server sends the stored form: its size counts, not a fresh one.
    write('js/entry.js.gz', Buffer.alloc(123));
    // No tag names this chunk; if it were counted, its 100 000 bytes would swamp the expected raw
    // total of 3200 + 6300.
    write('js/icons-g.js', 'x'.repeat(100_000));

    expect(startBundleSize(dir)).toEqual({
      files: 2,
      rawBytes: runtime.length + entry.length,
      gzipBytes: zlib.gzipSync(runtime, { level: 9 }).length + 123,
    });
  });

  it('refuses a page that loads no script of its own', () => {
    // The only script is on another origin and is filtered out, which leaves an empty list: an
    // error, not a bundle of 0 bytes.
    write('index.html', '<html><script src="https://cdn.test/x.js"></script></html>');
    expect(() => startBundleSize(dir)).toThrow('loads no script');
  });

  // Covers `src` after another attribute, an inline script without `src`, and '//other.test',
  // which starts with a slash but names another host.
  it.each([
    ['<script src="/a.js" defer></script>', ['/a.js']],
    ['<script defer src="/a.js"></script><script>inline()</script>', ['/a.js']],
    ['<script type="module" src="/m.js"></script><script src="//other.test/b.js"></script>', ['/m.js']],
  ])('reads the scripts of %s', (html, scripts) => {
    expect(startScripts(html)).toEqual(scripts);
  });
});
