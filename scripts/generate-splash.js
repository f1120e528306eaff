#!/usr/bin/env node
// Writes the splash animation (bodymovin JSON) to src/shell/splash/splashAnimation.json.
//   node scripts/generate-splash.js
// The shield and key are drawn here; the name is stored as glyph outlines read
// from the display face, so the app needs no font file to show it.
'use strict';

const fs = require('fs');
const opentype = require('opentype.js');
const path = require('path');

const { requireSource, srcRoot } = require('./lib/requireSource');

const root = path.resolve(__dirname, '..');
const OUTPUT = path.join(root, 'src/shell/splash/splashAnimation.json');
// Poppins ExtraBold stands in for the display face, which is not among our fonts.
const FONT = path.join(root, 'node_modules/@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf');

// A 390 x 844 pt phone screen at 3x. The app shows the canvas cover-scaled in a
// square as wide as the screen, so only the middle 1170 x 1170 band is seen:
// everything is laid out around the canvas centre and fits inside that band.
const WIDTH = 1170;
const HEIGHT = 2532;
const CENTRE_X = WIDTH / 2;
const CENTRE_Y = HEIGHT / 2;
const UNITS_PER_POINT = WIDTH / 390;
const FRAME_RATE = 30;
const LAST_FRAME = 76;

// The app's primary colour, and the key's near-white.
const PRIMARY = requireSource(path.join(srcRoot, 'theme/Colors.ts')).Colors.primary;
const KEY_GREY = [0.965, 0.965, 0.965];

const NAME = 'Keystrel';
// Type size in points (3 canvas units each); the layer's own scale enlarges it further.
const NAME_SIZE = 45;
const NAME_SCALE = 118;
const NAME_RISE = 42;
const ANCHOR_SCALE = 82;

// Space between the shield's tip and the top of the name.
const NAME_GAP = 96;
// The key sits a little above the shield's centre, where the shield is widest.
const KEY_OFFSET_Y = -14;

// Keyframe tangents: a quick start that lands softly on the overshoot, then a
// gentle settle back to full size.
const POP = { out: { x: 0.2, y: 0.6 }, in: { x: 0.35, y: 1 } };
const SETTLE = { out: { x: 0.33, y: 0 }, in: { x: 0.67, y: 1 } };
const STEADY = { out: { x: 0.33, y: 0.33 }, in: { x: 0.67, y: 0.67 } };
const FADE = { out: { x: 0.33, y: 0 }, in: { x: 0.67, y: 1 } };
const EASE_OUT = { out: { x: 0.33, y: 0 }, in: { x: 0.2, y: 1 } };

const round = (value) => {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? 0 : rounded;
};
const point = (x, y) => [round(x), round(y)];

function hexToLottie(hex) {
  const channel = (offset) => parseInt(hex.slice(offset, offset + 2), 16) / 255;
  return [channel(1), channel(3), channel(5)].map((value) => Math.round(value * 10000) / 10000);
}

// ---- Paths ---------------------------------------------------------------

// Lottie stores a bezier as vertices with in/out tangents relative to them.
// Nodes here carry absolute control points, which is easier to draw with.
function bezier(nodes) {
  return {
    i: nodes.map(({ p, cin = p }) => point(cin[0] - p[0], cin[1] - p[1])),
    o: nodes.map(({ p, cout = p }) => point(cout[0] - p[0], cout[1] - p[1])),
    v: nodes.map(({ p }) => point(p[0], p[1])),
    c: true,
  };
}

const KAPPA = 0.5522847498;

// Clockwise on screen, like every shape we draw, so overlapping parts of one
// fill add up instead of cancelling.
function circle(cx, cy, r) {
  const k = r * KAPPA;
  return bezier([
    { p: [cx, cy - r], cin: [cx - k, cy - r], cout: [cx + k, cy - r] },
    { p: [cx + r, cy], cin: [cx + r, cy - k], cout: [cx + r, cy + k] },
    { p: [cx, cy + r], cin: [cx + k, cy + r], cout: [cx - k, cy + r] },
    { p: [cx - r, cy], cin: [cx - r, cy + k], cout: [cx - r, cy - k] },
  ]);
}

function roundedRect(left, top, right, bottom, radius) {
  const r = Math.min(radius, (right - left) / 2, (bottom - top) / 2);
  const k = r * (1 - KAPPA);
  return bezier([
    { p: [left + r, top], cin: [left + k, top] },
    { p: [right - r, top], cout: [right - k, top] },
    { p: [right, top + r], cin: [right, top + k] },
    { p: [right, bottom - r], cout: [right, bottom - k] },
    { p: [right - r, bottom], cin: [right - k, bottom] },
    { p: [left + r, bottom], cout: [left + k, bottom] },
    { p: [left, bottom - r], cin: [left, bottom - k] },
    { p: [left, top + r], cout: [left, top + k] },
  ]);
}

// The shield's right half, top centre to tip; the left half mirrors it.
const SHIELD_TOP = -262;
const SHIELD_TIP = 286;
const SHIELD_HALF_WIDTH = 236;

function shieldOutline() {
  const w = SHIELD_HALF_WIDTH;
  const right = [
    { p: [0, SHIELD_TOP], cout: [58, SHIELD_TOP + 30] },
    { p: [w - 30, SHIELD_TOP + 66], cin: [128, SHIELD_TOP + 66], cout: [w - 12, SHIELD_TOP + 66] },
    { p: [w, SHIELD_TOP + 94], cin: [w, SHIELD_TOP + 78] },
    { p: [w, -4], cout: [w, 132] },
    { p: [0, SHIELD_TIP], cin: [128, 246] },
  ];
  const mirror = ([x, y]) => [-x, y];
  const left = right
    .slice(1, -1)
    .reverse()
    .map(({ p, cin = p, cout = p }) => ({ p: mirror(p), cin: mirror(cout), cout: mirror(cin) }));
  const tip = right[right.length - 1];
  const top = right[0];
  return bezier([{ ...top, cin: mirror(top.cout) }, ...right.slice(1, -1), { ...tip, cout: mirror(tip.cin) }, ...left]);
}

// The key stands upright: a round bow with a hole, a grooved blade and two
// teeth. Drawn in the anchor's units, so it shows at 82% of these sizes.
function keyParts() {
  const bowY = -104;
  const bowRadius = 118;
  const blade = { left: -38, right: 38, top: bowY + 60, bottom: 236 };
  const white = [
    circle(0, bowY, bowRadius),
    roundedRect(blade.left, blade.top, blade.right, blade.bottom, 22),
    roundedRect(0, 128, blade.right + 64, 168, 10),
    roundedRect(0, 190, blade.right + 42, 228, 10),
  ];
  const blue = [
    circle(0, bowY, 46),
    // The blade's groove.
    roundedRect(-8, bowY + 150, 8, blade.bottom - 34, 8),
  ];
  return { white, blue };
}

// ---- Glyphs ----------------------------------------------------------------

const near = (a, b) => Math.abs(a[0] - b[0]) < 1e-6 && Math.abs(a[1] - b[1]) < 1e-6;

// opentype path commands (y already pointing down) to closed Lottie beziers,
// one per contour. Quadratic segments become cubics; each contour keeps its
// own winding, so a counter stays a hole under the non-zero fill rule.
function contoursFromCommands(commands) {
  const contours = [];
  let nodes = null;

  const finish = () => {
    if (!nodes) return;
    const first = nodes[0];
    const last = nodes[nodes.length - 1];
    // Contours usually end back on their start point: fold that vertex into the first.
    if (nodes.length > 1 && near(first.p, last.p)) {
      first.cin = last.cin;
      nodes.pop();
    }
    if (nodes.length > 2) contours.push(bezier(nodes));
    nodes = null;
  };
  const lineTo = (p) => {
    const last = nodes[nodes.length - 1];
    if (!near(last.p, p)) nodes.push({ p });
  };
  const curveTo = (c1, c2, p) => {
    const last = nodes[nodes.length - 1];
    last.cout = c1;
    nodes.push({ p, cin: c2 });
  };

  for (const command of commands) {
    switch (command.type) {
      case 'M':
        finish();
        nodes = [{ p: [command.x, command.y] }];
        break;
      case 'L':
        lineTo([command.x, command.y]);
        break;
      case 'Q': {
        // The same curve as a cubic: both controls two thirds of the way to the quadratic one.
        const [x0, y0] = nodes[nodes.length - 1].p;
        const { x1, y1, x, y } = command;
        const toward = (fromX, fromY) => [fromX + (2 / 3) * (x1 - fromX), fromY + (2 / 3) * (y1 - fromY)];
        curveTo(toward(x0, y0), toward(x, y), [x, y]);
        break;
      }
      case 'C':
        curveTo([command.x1, command.y1], [command.x2, command.y2], [command.x, command.y]);
        break;
      case 'Z':
        finish();
        break;
      default:
        throw new Error(`Unexpected path command ${command.type}`);
    }
  }
  finish();
  return contours;
}

function loadFont() {
  const file = fs.readFileSync(FONT);
  return opentype.parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
}

// One group per letter, baseline at y = 0 and the word's ink centred on x = 0.
function nameGlyphs() {
  const font = loadFont();
  const size = NAME_SIZE * UNITS_PER_POINT;
  const bounds = font.getPath(NAME, 0, 0, size).getBoundingBox();
  const shiftX = -(bounds.x1 + bounds.x2) / 2;
  const letters = [];
  font.forEachGlyph(NAME, shiftX, 0, size, undefined, (glyph, x, y, fontSize) => {
    const { commands } = glyph.getPath(x, y, fontSize);
    letters.push({ letter: NAME[letters.length], contours: contoursFromCommands(commands) });
  });
  return { letters, top: bounds.y1, bottom: bounds.y2 };
}

// ---- Lottie building blocks --------------------------------------------------

const fixed = (k) => ({ a: 0, k });

function tangent(handle, dimensions) {
  if (dimensions === 0) return { x: handle.x, y: handle.y };
  return { x: Array(dimensions).fill(handle.x), y: Array(dimensions).fill(handle.y) };
}

// keys: [{ t, s, ease }], ease shaping the segment that starts at that key.
// Spatial (position) keyframes take scalar tangents and straight motion paths.
function animated(keys, { spatial = false } = {}) {
  return {
    a: 1,
    k: keys.map(({ t, s, ease }, index) => {
      if (index === keys.length - 1) return { t, s };
      const dimensions = spatial ? 0 : s.length;
      const frame = { i: tangent(ease.in, dimensions), o: tangent(ease.out, dimensions), t, s };
      if (spatial) Object.assign(frame, { to: [0, 0, 0], ti: [0, 0, 0] });
      return frame;
    }),
  };
}

function transform({ position, scale = fixed([100, 100, 100]), opacity = fixed(100) }) {
  return { o: opacity, r: fixed(0), p: position, a: fixed([0, 0, 0]), s: scale };
}

const shapePath = (nm, ks) => ({ ty: 'sh', nm, hd: false, ks: fixed(ks) });
const fill = (color) => ({ ty: 'fl', nm: 'Fill', hd: false, c: fixed([...color, 1]), o: fixed(100), r: 1, bm: 0 });
const groupTransform = () => ({
  ty: 'tr',
  nm: 'Transform',
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
});
const group = (nm, paths, color) => ({
  ty: 'gr',
  nm,
  hd: false,
  bm: 0,
  it: [...paths.map((ks, index) => shapePath(`${nm} ${index + 1}`, ks)), fill(color), groupTransform()],
});

// Layers outlast the last frame by one, so a player that lands exactly on it
// still draws them.
function layer(ind, ty, nm, ks, extra) {
  return { ddd: 0, ind, ty, nm, sr: 1, ks, ao: 0, ip: 0, op: LAST_FRAME + 1, st: 0, bm: 0, ...extra };
}

// ---- The animation -----------------------------------------------------------

function buildSplashAnimation() {
  const primary = hexToLottie(PRIMARY);
  const name = nameGlyphs();
  const nameScale = NAME_SCALE / 100;

  // Stack shield and name, then centre the pair on the canvas.
  const nameTop = name.top * nameScale;
  const nameBottom = name.bottom * nameScale;
  const stackHeight = SHIELD_TIP - SHIELD_TOP + NAME_GAP + (nameBottom - nameTop);
  const shieldY = CENTRE_Y - stackHeight / 2 - SHIELD_TOP;
  const nameBaseline = shieldY + SHIELD_TIP + NAME_GAP - nameTop;

  const shield = layer(
    4,
    4,
    'Shield',
    transform({
      position: fixed([CENTRE_X, round(shieldY), 0]),
      scale: animated([
        { t: 4, s: [0, 0, 100], ease: POP },
        { t: 18, s: [110, 110, 100], ease: STEADY },
        { t: 19, s: [110, 110, 100], ease: SETTLE },
        { t: 29, s: [100, 100, 100] },
      ]),
    }),
    { shapes: [group('Shield', [shieldOutline()], primary)] },
  );

  const anchor = layer(
    3,
    3,
    'Key anchor',
    transform({
      position: fixed([CENTRE_X, round(shieldY + KEY_OFFSET_Y), 0]),
      scale: fixed([ANCHOR_SCALE, ANCHOR_SCALE, 100]),
    }),
  );

  const { white, blue } = keyParts();
  const key = layer(
    2,
    4,
    'Key',
    transform({
      position: fixed([0, 0, 0]),
      scale: animated([
        { t: 20, s: [0, 0, 100], ease: POP },
        { t: 32, s: [106, 106, 100], ease: STEADY },
        { t: 33, s: [106, 106, 100], ease: SETTLE },
        { t: 40, s: [100, 100, 100] },
      ]),
      opacity: animated([
        { t: 20, s: [0], ease: FADE },
        { t: 41, s: [100] },
      ]),
    }),
    {
      parent: 3,
      // Front to back: the blue details lie on the grey body.
      shapes: [group('Key detail', blue, primary), group('Key body', white, KEY_GREY)],
    },
  );

  const baseline = round(nameBaseline);
  const nameLayer = layer(
    1,
    4,
    'Name',
    transform({
      position: animated(
        [
          { t: 20, s: [CENTRE_X, baseline + NAME_RISE, 0], ease: EASE_OUT },
          { t: 30, s: [CENTRE_X, baseline, 0] },
        ],
        { spatial: true },
      ),
      scale: fixed([NAME_SCALE, NAME_SCALE, 100]),
      opacity: animated([
        { t: 20, s: [0], ease: EASE_OUT },
        { t: 30, s: [100] },
      ]),
    }),
    { shapes: name.letters.map(({ letter, contours }) => group(letter, contours, primary)) },
  );

  return {
    v: '5.12.1',
    fr: FRAME_RATE,
    ip: 0,
    op: LAST_FRAME,
    w: WIDTH,
    h: HEIGHT,
    nm: 'Splash',
    ddd: 0,
    assets: [],
    // Front to back, as the players expect.
    layers: [nameLayer, key, anchor, shield],
    markers: [],
  };
}

module.exports = { buildSplashAnimation };

if (require.main === module) {
  fs.writeFileSync(OUTPUT, `${JSON.stringify(buildSplashAnimation())}\n`);
  console.log(`Wrote ${path.relative(root, OUTPUT)}`);
}
