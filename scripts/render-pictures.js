#!/usr/bin/env node
// Renders the app's pictures from their SVG sources in scripts/pictures to the
// PNG files the screens load from src/assets. Run it after changing an SVG:
//
//   node scripts/render-pictures.js               render every picture
//   node scripts/render-pictures.js shine plusIcon   render only the named ones
//   node scripts/render-pictures.js --sheet /tmp/sheet.png
//                                                 also draw a contact sheet of all
//                                                 PNGs on their usual backgrounds
//
// Sharp pictures are drawn at 3x their size on screen, in points; the soft
// glows at about 1x to 1.5x, which is plenty for a blur and keeps them small.
// Every picture keeps a transparent background. The output depends only on the
// SVG text and the Chromium build, so an unchanged source gives the same PNG.
'use strict';

const fs = require('fs');
const path = require('path');
const { chromium } = require('playwright-core');

const root = path.resolve(__dirname, '..');
const sourceDir = path.join(__dirname, 'pictures');
const assetsDir = path.join(root, 'src', 'assets');

// name: [folder, width px, height px, source]; the source SVG is the name's own
// unless a fourth member names another (one drawing at two sizes). The SVG viewBox sets the drawing's own
// units (points for the 3x pictures); the PNG is that drawing scaled to fit.
const MANIFEST = {
  // Brand
  topLogo: ['General', 540, 132],
  keyLogo: ['General', 540, 540],
  shine: ['General', 570, 380],
  // The installed web app's icons (the manifest's sizes)
  appIcon: ['Web', 512, 512],
  appIcon192: ['Web', 192, 192, 'appIcon'],
  appIconMaskable: ['Web', 512, 512],

  // Header, back controls, settings
  settingsIcon: ['General', 120, 120],
  backIcon: ['General', 120, 120],
  cameraBackIcon: ['General', 120, 120],
  arrow: ['General', 72, 72],
  settingsLine: ['General', 1050, 6],
  terms: ['General', 120, 120],
  privacy: ['General', 120, 120],
  eula: ['General', 120, 120],
  support: ['General', 120, 120],
  importIcon: ['General', 120, 120],
  appearanceIcon: ['General', 120, 120],
  appLockIcon: ['General', 120, 120],
  hideCodesIcon: ['General', 120, 120],
  backupIcon: ['General', 120, 120],
  exportIcon: ['General', 120, 120],

  // Home: add buttons, search, rows, empty search
  scanQrIcon: ['General', 72, 72],
  manuallyIcon: ['General', 72, 72],
  plusIcon: ['General', 72, 72],
  searchIcon: ['General', 72, 72],
  searchClearIcon: ['General', 72, 72],
  filterIcon: ['General', 96, 96],
  noResultIcon: ['General', 504, 504],
  copyIcon: ['General', 72, 72],
  copiedIcon: ['General', 72, 72],
  editWhiteIcon: ['General', 84, 84],
  trashIcon: ['General', 84, 84],
  newestIcon: ['General', 72, 72],
  oldestIcon: ['General', 72, 72],
  azSortIcon: ['General', 72, 72],

  // Camera and manual entry
  cameraBg: ['General', 1170, 2532],
  photosIcon: ['General', 72, 72],
  websiteIcon: ['General', 72, 72],
  accountNameIcon: ['General', 72, 72],
  keyIcon: ['General', 72, 72],
  addKeyIcon: ['General', 72, 72],
  saveIcon: ['General', 72, 72],
  errorIcon: ['General', 54, 54],

  // Dialogs
  closeIcon: ['Modal', 96, 96],
  shineBlue: ['Modal', 480, 240],
  shineRed: ['Modal', 480, 240],
  accountAdded: ['Modal', 360, 360],
  invalidQr: ['Modal', 360, 360],
  deleteIcon: ['Modal', 240, 240],
  generalErrorIcon: ['Modal', 240, 240],
  forceUpdateIcon: ['Modal', 240, 240],
  cameraIcon: ['Modal', 240, 240],
  galleryIcon: ['Modal', 240, 240],
  starIcon: ['Modal', 240, 240],
  starFull: ['Modal', 102, 102],
  starEmpty: ['Modal', 102, 102],

  // Onboarding
  welcome1: ['Welcome', 720, 720],
  welcome2: ['Welcome', 720, 720],
  slider1: ['Welcome', 120, 24],
  slider2: ['Welcome', 120, 24],
};

// Where each picture sits, for the contact sheet only.
const SHEET_GROUPS = [
  {
    title: 'On the app background',
    background: '#EEF5FF',
    names: [
      'keyLogo',
      'noResultIcon',
      'settingsIcon',
      'backIcon',
      'terms',
      'importIcon',
      'backupIcon',
      'exportIcon',
      'appearanceIcon',
      'appLockIcon',
      'hideCodesIcon',
      'privacy',
      'eula',
      'support',
      'arrow',
      'websiteIcon',
      'accountNameIcon',
      'keyIcon',
      'errorIcon',
      'slider1',
      'slider2',
      'settingsLine',
    ],
  },
  { title: 'Glow behind the key logo', background: '#EEF5FF', names: ['shine'], big: true },
  {
    title: 'On white cards and fields',
    background: '#FFFFFF',
    names: [
      'searchIcon',
      'searchClearIcon',
      'filterIcon',
      'copyIcon',
      'copiedIcon',
      'manuallyIcon',
      'newestIcon',
      'oldestIcon',
      'azSortIcon',
      'closeIcon',
      'starFull',
      'starEmpty',
    ],
  },
  {
    title: 'Dialog pictures on a white card',
    background: '#FFFFFF',
    names: [
      'shineBlue',
      'shineRed',
      'accountAdded',
      'invalidQr',
      'deleteIcon',
      'generalErrorIcon',
      'forceUpdateIcon',
      'cameraIcon',
      'galleryIcon',
      'starIcon',
    ],
  },
  {
    title: 'On blue buttons',
    background: '#304AFF',
    names: ['scanQrIcon', 'plusIcon', 'photosIcon', 'addKeyIcon', 'saveIcon', 'topLogo', 'welcome1', 'welcome2'],
  },
  { title: 'On the dark-blue and light-blue menu pills', background: '#5060FF', names: ['scanQrIcon'] },
  { title: '', background: '#D9E9FF', names: ['manuallyIcon'] },
  { title: 'Swipe actions', background: '#C3CDDB', names: ['editWhiteIcon'] },
  { title: '', background: '#FF455D', names: ['trashIcon'] },
  { title: 'Camera overlay over a stand-in preview', background: '#6B7A8F', names: ['cameraBackIcon', 'cameraBg'] },
];

function launchBrowser() {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
}

function pagePlate(body, background = 'transparent') {
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:${background};}
img{display:block;}
</style></head><body>${body}</body></html>`;
}

function sourceOf(name) {
  return path.join(sourceDir, `${MANIFEST[name][3] ?? name}.svg`);
}

// The dark theme's tiles and glyphs: the light drawing with its palette
// colours swapped for the dark palette's (src/theme/Colors.ts).
const DARK_COLOURS = {
  '#FFFFFF': '#1B2236',
  '#EEF5FF': '#263150',
  '#D9E9FF': '#263150',
  '#121B45': '#E6EAF7',
  '#304AFF': '#7C8CFF',
};
const DARK_PICTURES = [
  'settingsIcon',
  'backIcon',
  'filterIcon',
  'copyIcon',
  'copiedIcon',
  'importIcon',
  'backupIcon',
  'exportIcon',
  'appearanceIcon',
  'appLockIcon',
  'hideCodesIcon',
  'terms',
  'privacy',
  'eula',
  'support',
];
for (const name of DARK_PICTURES) {
  const [folder, width, height] = MANIFEST[name];
  MANIFEST[`${name}Dark`] = [folder, width, height, name, 'dark'];
}

function svgDataUrl(name) {
  let svg = fs.readFileSync(sourceOf(name), 'utf8');
  if (MANIFEST[name][4] === 'dark') {
    svg = svg.replace(/#[0-9A-Fa-f]{6}\b/g, (colour) => DARK_COLOURS[colour.toUpperCase()] ?? colour);
  }
  return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
}

function pngDataUrl(file) {
  return `data:image/png;base64,${fs.readFileSync(file).toString('base64')}`;
}

async function waitForImages(page) {
  await page.evaluate(() => Promise.all([...document.images].map((image) => image.decode())));
}

async function renderOne(page, name) {
  const [folder, width, height] = MANIFEST[name];
  await page.setViewportSize({ width, height });
  // preserveAspectRatio="none" on the <img> is not needed: every viewBox has
  // the aspect ratio of its manifest entry, which check() below enforces.
  await page.setContent(pagePlate(`<img src="${svgDataUrl(name)}" width="${width}" height="${height}">`));
  await waitForImages(page);
  const target = path.join(assetsDir, folder, `${name}.png`);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  await page.screenshot({ path: target, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  return target;
}

// Catches a viewBox whose shape differs from the PNG it is drawn into.
function check(name) {
  const svg = fs.readFileSync(sourceOf(name), 'utf8');
  const match = /viewBox="\s*([-\d.]+)[\s,]+([-\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)\s*"/.exec(svg);
  if (!match) throw new Error(`${name}.svg has no viewBox`);
  const [, , , w, h] = match.map(Number);
  const [, width, height] = MANIFEST[name];
  if (Math.abs(w / h - width / height) > 0.01) {
    throw new Error(`${name}.svg is ${w}x${h}, which does not fit ${width}x${height}`);
  }
}

async function renderSheet(page, file) {
  const cell = (name, big) => {
    const [folder, width, height] = MANIFEST[name];
    // Shown at their size on a phone (a third of their pixels).
    let w = width / 3;
    let h = height / 3;
    if (name.startsWith('shine')) {
      w = width / 2;
      h = height / 2;
    }
    if (name === 'shine') {
      w = width / 1.5;
      h = height / 1.5;
    }
    if (name === 'cameraBg') {
      w = width / 6;
      h = height / 6;
    }
    const src = pngDataUrl(path.join(assetsDir, folder, `${name}.png`));
    return `<figure class="${big ? 'big' : ''}"><img src="${src}" style="width:${w}px;height:${h}px">
<figcaption>${name}<br>${width}×${height}</figcaption></figure>`;
  };
  const sections = SHEET_GROUPS.map(
    (group) => `<section style="background:${group.background}">
${group.title ? `<h2>${group.title}</h2>` : ''}<div class="row">${group.names.map((n) => cell(n, group.big)).join('')}</div></section>`,
  );
  const html = `<!doctype html><html><head><meta charset="utf-8"><style>
body{margin:0;font:12px sans-serif;background:#fff;width:1400px}
section{padding:12px 16px}
h2{margin:0 0 8px;font-size:14px;color:#879AB4;mix-blend-mode:difference}
.row{display:flex;flex-wrap:wrap;align-items:flex-end;gap:18px}
figure{margin:0;display:flex;flex-direction:column;align-items:center}
figcaption{margin-top:4px;font-size:10px;color:#879AB4;text-align:center}
</style></head><body>${sections.join('')}</body></html>`;
  await page.setViewportSize({ width: 1400, height: 800 });
  await page.setContent(html);
  await waitForImages(page);
  await page.screenshot({ path: file, fullPage: true });
}

async function main() {
  const args = process.argv.slice(2);
  let sheet = null;
  const sheetAt = args.indexOf('--sheet');
  if (sheetAt >= 0) {
    sheet = args[sheetAt + 1];
    if (!sheet) throw new Error('--sheet needs a file name');
    args.splice(sheetAt, 2);
  }
  const unknown = args.filter((name) => !MANIFEST[name]);
  if (unknown.length) throw new Error(`No such picture: ${unknown.join(', ')}`);
  const names = args.length ? args : Object.keys(MANIFEST);
  names.forEach(check);

  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const name of names) {
      const target = await renderOne(page, name);
      console.log(`${path.relative(root, target)}  ${MANIFEST[name][1]}x${MANIFEST[name][2]}`);
    }
    if (sheet) {
      await renderSheet(page, sheet);
      console.log(`contact sheet: ${sheet}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
