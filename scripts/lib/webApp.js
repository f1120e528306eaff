'use strict';
// Makes the web export an installable app that starts offline: a web app
// manifest with the app's icons, its tags in index.html, and a service worker
// (Workbox) that precaches every file of the build. Runs before compression,
// so the precache lists the files themselves, never their .br/.gz forms.
const fs = require('fs');
const path = require('path');
const { generateSW, getManifest } = require('workbox-build');

const root = path.resolve(__dirname, '../..');
const ICONS = [
  { file: 'appIcon192.png', sizes: '192x192', purpose: 'any' },
  { file: 'appIcon.png', sizes: '512x512', purpose: 'any' },
  { file: 'appIconMaskable.png', sizes: '512x512', purpose: 'maskable' },
];
// The palette's page background and brand blue.
const BACKGROUND = '#EEF5FF';
const THEME = '#304AFF';

function manifestOf(appName) {
  return {
    name: appName,
    short_name: appName,
    id: '/',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    background_color: BACKGROUND,
    theme_color: THEME,
    icons: ICONS.map(({ file, sizes, purpose }) => ({ src: `/icons/${file}`, sizes, type: 'image/png', purpose })),
  };
}

const HEAD_TAGS = [
  '<link rel="manifest" href="/manifest.webmanifest" />',
  `<meta name="theme-color" content="${THEME}" />`,
  '<link rel="icon" type="image/png" sizes="192x192" href="/icons/appIcon192.png" />',
  '<link rel="apple-touch-icon" href="/icons/appIcon192.png" />',
];

/** Which files of the export in `out` the worker precaches, and how it names their revisions. */
function precacheSelection(out) {
  return {
    globDirectory: out,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.br', '**/*.gz', 'sw.js', 'workbox-*.js'],
    // The database engine and the bundles are a few MB together.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // Hashed names change with their content; their revision is the name.
    dontCacheBustURLsMatching: /-[0-9a-f]{16,}\./,
  };
}

/** The paths (relative to `outputDir`) the worker of that export precaches. */
async function precachedFiles(outputDir) {
  const { manifestEntries, warnings } = await getManifest(precacheSelection(path.resolve(root, outputDir)));
  for (const warning of warnings) console.warn(warning);
  return manifestEntries.map((entry) => entry.url);
}

async function writeWebApp(outputDir) {
  const out = path.resolve(root, outputDir);
  const appName = JSON.parse(fs.readFileSync(path.join(root, 'app.json'), 'utf8')).expo.name;

  fs.mkdirSync(path.join(out, 'icons'), { recursive: true });
  for (const { file } of ICONS) {
    fs.copyFileSync(path.join(root, 'src/assets/Web', file), path.join(out, 'icons', file));
  }
  fs.writeFileSync(path.join(out, 'manifest.webmanifest'), `${JSON.stringify(manifestOf(appName), null, 2)}\n`);

  const indexFile = path.join(out, 'index.html');
  const index = fs.readFileSync(indexFile, 'utf8');
  if (!index.includes('rel="manifest"')) {
    fs.writeFileSync(indexFile, index.replace('</head>', `  ${HEAD_TAGS.join('\n    ')}\n  </head>`));
  }

  // No skipWaiting or clientsClaim: a new worker waits until every tab of the
  // old build is closed, so an open app never runs half-old, half-new files;
  // the next start takes the new build whole.
  const { count, size, warnings } = await generateSW({
    ...precacheSelection(out),
    swDest: path.join(out, 'sw.js'),
    navigateFallback: '/index.html',
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(warning);
  console.log(`Service worker precaches ${count} files (${Math.round(size / 1024)} KB).`);
}

module.exports = { writeWebApp, precachedFiles };

if (require.main === module) {
  writeWebApp(process.argv[2] ?? 'dist').catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
