/*
 * Holds the committed splash animation to its generator and to its intended look, without running
 * a player. One half of the helpers works out a property's value at a frame, so the timing tests
 * can follow growth, overshoot and fades frame by frame. The other half flattens bezier paths to
 * polygons, which serve the winding checks and, carried through group, layer and parent
 * transforms, the layout checks. The tests share one parsed JSON and change nothing in it, so
 * their order does not matter.
 */
import { Colors } from '@/theme/Colors';

import committed from './splashAnimation.json';

// Just the parts of the bodymovin format these tests read.
type Tangent = { x: number | number[]; y: number | number[] };
/**
 * A key carries the tangents of the segment that starts at it: o leaves this key and i enters the
 * next one. The last key starts no segment, so it may go without them.
 */
type Keyframe = { t: number; s: number[]; i?: Tangent; o?: Tangent };
type Property = { a: 0; k: number | number[] } | { a: 1; k: Keyframe[] };
/**
 * The handles i and o are offsets from the vertex with the same index, not points of their own,
 * and the three lists must be equally long.
 */
type Bezier = { i: number[][]; o: number[][]; v: number[][]; c: boolean };
type Shape = {
  ty: string;
  nm: string;
  it?: Shape[];
  ks?: { a: 0; k: Bezier };
  c?: { a: 0; k: number[] };
  r?: number;
};
type Transform = { o: Property; r: Property; p: Property; a: Property; s: Property };
type Layer = {
  ind: number;
  ty: number;
  nm: string;
  parent?: number;
  ip: number;
  op: number;
  ks: Transform;
  shapes?: Shape[];
};
type Animation = { v: string; w: number; h: number; fr: number; ip: number; op: number; layers: Layer[] };

const animation = committed as unknown as Animation;
const { buildSplashAnimation } = require('../../../scripts/generate-splash.js') as {
  buildSplashAnimation: () => unknown;
};

type Point = [number, number];

function layerNamed(nm: string): Layer {
  const found = animation.layers.find((layer) => layer.nm === nm);
  if (!found) throw new Error(`no layer ${nm}`);
  return found;
}

// ---- Evaluating keyframes as a player does ---------------------------------

const pick = (value: number | number[], dimension: number) =>
  Array.isArray(value) ? (value[dimension] ?? value[0] ?? 0) : value;

/**
 * One coordinate of a cubic bezier whose end points are fixed at 0 and 1, with a and b as the
 * inner control values. cubic(0, 1, 0.5) is 0 + 0.375 + 0.125 = 0.5.
 */
function cubic(a: number, b: number, u: number) {
  return 3 * a * u * (1 - u) ** 2 + 3 * b * u ** 2 * (1 - u) + u ** 3;
}

// The eased progress of a segment: solve x(u) = progress on the timing curve, return y(u).
function ease(out: Point, into: Point, progress: number) {
  let low = 0;
  let high = 1;
  // Bisection needs x to rise with u, which holds while both handles have x between 0 and 1. Sixty
  // halvings shrink the interval to about the precision of a double.
  for (let step = 0; step < 60; step += 1) {
    const middle = (low + high) / 2;
    if (cubic(out[0], into[0], middle) < progress) low = middle;
    else high = middle;
  }
  return cubic(out[1], into[1], (low + high) / 2);
}

function valueAt(property: Property, frame: number): number[] {
  if (property.a === 0) return Array.isArray(property.k) ? property.k : [property.k];
  const keys = property.k;
  const first = keys[0]!;
  // Before the first key its value holds, and after the last key the final return holds that one,
  // so nothing is extrapolated.
  if (frame <= first.t) return first.s;
  for (let index = 0; index < keys.length - 1; index += 1) {
    const from = keys[index]!;
    const to = keys[index + 1]!;
    // A frame that falls on a key still belongs to the segment ending there, with progress 1, and
    // gives that key's value up to rounding.
    if (frame > to.t) continue;
    const progress = (frame - from.t) / (to.t - from.t);
    return from.s.map((start, dimension) => {
      const { o, i } = from;
      if (!o || !i) throw new Error(`keyframe at ${from.t} has no tangents`);
      // A tangent may hold one number for the whole value or one per dimension; pick falls back to
      // the first entry where a dimension has none.
      const eased = ease(
        [pick(o.x, dimension), pick(o.y, dimension)],
        [pick(i.x, dimension), pick(i.y, dimension)],
        progress,
      );
      return start + ((to.s[dimension] ?? start) - start) * eased;
    });
  }
  return keys[keys.length - 1]!.s;
}

const sample = (property: Property, frame: number) => valueAt(property, frame)[0]!;
/**
 * Both ends are included: frames(4, 6) is [4, 5, 6].
 */
const frames = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, index) => from + index);

// ---- Geometry ---------------------------------------------------------------

// A bezier flattened to a polygon, fine enough for winding and bounds checks.
function flatten(path: Bezier, steps = 12): Point[] {
  const points: Point[] = [];
  const count = path.v.length;
  for (let index = 0; index < count; index += 1) {
    const start = path.v[index]!;
    // The last vertex joins back to the first, so the path is treated as closed whatever c says; a
    // separate test requires c to be true.
    const end = path.v[(index + 1) % count]!;
    const c1 = [start[0]! + path.o[index]![0]!, start[1]! + path.o[index]![1]!];
    const c2 = [end[0]! + path.i[(index + 1) % count]![0]!, end[1]! + path.i[(index + 1) % count]![1]!];
    // Stops before u = 1, because that point is the next segment's start. A path of 3 vertices
    // gives 3 x 12 = 36 points.
    for (let step = 0; step < steps; step += 1) {
      const u = step / steps;
      const w = [(1 - u) ** 3, 3 * (1 - u) ** 2 * u, 3 * (1 - u) * u ** 2, u ** 3] as const;
      const at = (axis: 0 | 1) => w[0] * start[axis]! + w[1] * c1[axis]! + w[2] * c2[axis]! + w[3] * end[axis]!;
      points.push([at(0), at(1)]);
    }
  }
  return points;
}

/**
 * Counts the edges that pass to the right of the point at its height: plus one where y increases
 * along the edge, minus one where it decreases. The square (0,0), (2,0), (2,2), (0,2) gives 1 at
 * (1,1), from the edge at x = 2 alone.
 */
function winding(polygon: Point[], [x, y]: Point) {
  let total = 0;
  for (let index = 0; index < polygon.length; index += 1) {
    const from = polygon[index]!;
    const to = polygon[(index + 1) % polygon.length]!;
    const side = (to[0] - from[0]) * (y - from[1]) - (x - from[0]) * (to[1] - from[1]);
    // One comparison includes the end and the other does not, so a vertex lying exactly at y is
    // not counted for both edges that run on through it.
    if (from[1] <= y && to[1] > y && side > 0) total += 1;
    else if (from[1] > y && to[1] <= y && side < 0) total -= 1;
  }
  return total;
}

/**
 * Shoelace area, whose sign gives the drawing direction: the square (0,0), (2,0), (2,2), (0,2)
 * gives 8 / 2 = 4, and the same points in reverse give -4.
 */
const signedArea = (polygon: Point[]) =>
  polygon.reduce((sum, [x1, y1], index) => {
    const [x2, y2] = polygon[(index + 1) % polygon.length]!;
    return sum + x1 * y2 - x2 * y1;
  }, 0) / 2;

/**
 * Takes the direct children only, so paths in nested groups are left out, unlike in allShapes.
 */
const pathsOf = (group: Shape) => (group.it ?? []).filter((item) => item.ty === 'sh').map((item) => item.ks!.k);

function allShapes(shapes: Shape[]): Shape[] {
  return shapes.flatMap((shape) => [shape, ...allShapes(shape.it ?? [])]);
}

// Maps a point through a transform at a frame (no rotation is used anywhere).
function applyTransform(transform: Transform, frame: number, [x, y]: Point): Point {
  if (sample(transform.r, frame) !== 0) throw new Error('rotation is not handled');
  const [px = 0, py = 0] = valueAt(transform.p, frame);
  const [ax = 0, ay = 0] = valueAt(transform.a, frame);
  const [sx = 100, sy = 100] = valueAt(transform.s, frame);
  // The anchor comes off before scaling and the position goes on after. With x = 10, anchor 5,
  // scale 110 and position 585 the result is 5 x 1.1 + 585 = 590.5.
  return [(x - ax) * (sx / 100) + px, (y - ay) * (sy / 100) + py];
}

/**
 * Applies the layer's own transform first and then its parent's. Scales multiply on the way: a key
 * at its own 100% under the anchor's 82% is drawn at 82%.
 */
function toCanvas(layer: Layer, frame: number, point: Point): Point {
  const mapped = applyTransform(layer.ks, frame, point);
  if (layer.parent === undefined) return mapped;
  const parent = animation.layers.find((candidate) => candidate.ind === layer.parent)!;
  return toCanvas(parent, frame, mapped);
}

// Canvas bounds of everything a layer draws, at a frame.
function canvasBounds(layer: Layer, frame: number) {
  const points: Point[] = [];
  const visit = (shapes: Shape[], local: (point: Point) => Point) => {
    // A group's 'tr' item carries the same transform fields as a layer.
    const groupTransform = shapes.find((shape) => shape.ty === 'tr') as unknown as Transform | undefined;
    // The innermost group maps the point first and then hands it outwards, as the nesting demands;
    // in the other order the outer scale and offset would be applied too early.
    const inGroup = (point: Point) => local(groupTransform ? applyTransform(groupTransform, frame, point) : point);
    shapes.forEach((shape) => {
      if (shape.ty === 'gr') visit(shape.it ?? [], inGroup);
      if (shape.ty === 'sh') flatten(shape.ks!.k).forEach((point) => points.push(inGroup(point)));
    });
  };
  visit(layer.shapes ?? [], (point) => toCanvas(layer, frame, point));
  const xs = points.map(([x]) => x);
  const ys = points.map(([, y]) => y);
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

// ---- Tests --------------------------------------------------------------------

describe('splash animation', () => {
  it('is what the generator script writes', () => {
    // Fails when the script's output changes and the JSON is not written again, and also when the
    // JSON's values are edited by hand.
    expect(buildSplashAnimation()).toEqual(committed);
  });

  it('is a 1170 x 2532 canvas at 30 fps from frame 0 to 76 in format 5.12.1', () => {
    expect(animation).toMatchObject({ v: '5.12.1', w: 1170, h: 2532, fr: 30, ip: 0, op: 76 });
  });

  it('stacks shield, anchor, key and name from back to front, all shown to the last frame', () => {
    // Players draw the first layer on top.
    expect(animation.layers.map((layer) => layer.nm).reverse()).toEqual(['Shield', 'Key anchor', 'Key', 'Name']);
    // toCanvas takes the first layer whose ind matches, so a duplicate could pick the wrong
    // parent.
    expect(new Set(animation.layers.map((layer) => layer.ind)).size).toBe(4);
    animation.layers.forEach((layer) => {
      expect(layer.ip).toBeLessThanOrEqual(0);
      expect(layer.op).toBeGreaterThan(76);
    });
  });

  it('carries the key on an invisible anchor near the canvas centre, scaled to 82%', () => {
    const anchor = layerNamed('Key anchor');
    // Type 3 is bodymovin's null layer: it draws nothing but passes its transform to its children.
    expect(anchor.ty).toBe(3);
    expect(anchor.shapes).toBeUndefined();
    expect(valueAt(anchor.ks.s, 76).slice(0, 2)).toEqual([82, 82]);
    const [x = 0, y = 0] = valueAt(anchor.ks.p, 76);
    expect(Math.hypot(x - 585, y - 1266)).toBeLessThan(200);
    expect(layerNamed('Key').parent).toBe(anchor.ind);
    expect(animation.layers.filter((layer) => layer.parent !== undefined)).toHaveLength(1);
  });

  describe('timing', () => {
    it.each([
      ['Shield', 's', 0, 0],
      ['Shield', 's', 4, 0],
      ['Shield', 's', 18, 110],
      ['Shield', 's', 19, 110],
      ['Shield', 's', 29, 100],
      ['Key', 's', 20, 0],
      ['Key', 's', 32, 106],
      ['Key', 's', 33, 106],
      ['Key', 's', 40, 100],
      ['Key', 'o', 20, 0],
      ['Key', 'o', 41, 100],
      ['Name', 'o', 20, 0],
      ['Name', 'o', 30, 100],
    ] as const)('%s %s at frame %d is %d', (layer, property, frame, expected) => {
      const value = valueAt(layerNamed(layer).ks[property], frame);
      // Scale is compared in x and y, opacity in its single value. One decimal allows a difference
      // below 0.05.
      value.slice(0, property === 's' ? 2 : 1).forEach((dimension) => expect(dimension).toBeCloseTo(expected, 1));
    });

    it.each([
      ['Shield', 4, [18, 19], 29, 110],
      ['Key', 20, [32, 33], 40, 106],
    ] as const)('%s grows from frame %d, peaks only at frames %j and settles by %d', (nm, start, peak, settle, top) => {
      const scale = layerNamed(nm).ks.s;
      const values = frames(start, settle).map((frame) => sample(scale, frame));
      const highest = Math.max(...values);
      expect(highest).toBeCloseTo(top, 0);
      // The margin of 0.01 lets two neighbouring frames share the peak, while the other frames
      // must lie at least that much lower.
      expect(frames(start, settle).filter((frame) => sample(scale, frame) > highest - 0.01)).toEqual(peak);
      // Rising all the way to the peak, falling all the way after it: one clean overshoot.
      const step = (frame: number) => sample(scale, frame + 1) - sample(scale, frame);
      // step looks one frame ahead, so the range stops before the peak. For the shield, frames 4
      // to 17 must step up and 19 to 28 step down, while the step from 18 to 19 is left free.
      frames(start, peak[0] - 1).forEach((frame) => expect(step(frame)).toBeGreaterThan(0));
      frames(peak[1], settle - 1).forEach((frame) => expect(step(frame)).toBeLessThan(0));
    });

    it.each([
      ['Key', 20, 41],
      ['Name', 20, 30],
    ] as const)('%s fades in steadily from frame %d to %d', (nm, from, to) => {
      const opacity = layerNamed(nm).ks.o;
      const step = (frame: number) => sample(opacity, frame + 1) - sample(opacity, frame);
      frames(from, to - 1).forEach((frame) => expect(step(frame)).toBeGreaterThan(0));
    });

    it('raises the name by about 42 units while it fades in, keeping it centred', () => {
      const position = layerNamed('Name').ks.p;
      const [startX = 0, startY = 0] = valueAt(position, 20);
      const [endX = 0, endY = 0] = valueAt(position, 30);
      expect(startY - endY).toBeCloseTo(42, 0);
      expect([startX, endX]).toEqual([585, 585]);
    });

    it('ends every animated property by frame 41, so the last stretch stands still', () => {
      const animated: Keyframe[][] = [];
      // Walks the whole JSON and not just the typed fields, so an animated property added
      // elsewhere, in a group transform for example, is held to the limit too.
      const collect = (node: unknown) => {
        if (Array.isArray(node)) node.forEach(collect);
        else if (node && typeof node === 'object') {
          const record = node as Record<string, unknown>;
          if (record.a === 1 && Array.isArray(record.k)) animated.push(record.k as Keyframe[]);
          Object.values(record).forEach(collect);
        }
      };
      collect(animation);
      // Shield scale, key scale and opacity, name position and opacity.
      expect(animated.length).toBeGreaterThanOrEqual(5);
      animated.forEach((keys) => expect(Math.max(...keys.map((key) => key.t))).toBeLessThanOrEqual(41));
    });
  });

  describe('drawing', () => {
    // Turns the hex colour into the 0 to 1 channels bodymovin uses, skipping the # at offset 0. It
    // needs the six-digit form; ff gives 255 / 255 = 1.
    const primary = [1, 3, 5].map((offset) => parseInt(Colors.primary.slice(offset, offset + 2), 16) / 255);
    const fillsOf = (layer: Layer) =>
      allShapes(layer.shapes ?? [])
        .filter((shape) => shape.ty === 'fl')
        .map((shape) => shape.c!.k);

    it.each([
      ['Shield', [primary]],
      ['Key', [primary, [0.965, 0.965, 0.965]]],
      ['Name', [primary]],
    ] as const)('fills %s only with its palette colours', (nm, colours) => {
      const fills = fillsOf(layerNamed(nm));
      expect(fills.length).toBeGreaterThan(0);
      // The tolerance of 0.002 is about half of one 8-bit step (1 / 255 = 0.0039), so channels
      // rounded to three decimals still match. Alpha has to be exactly 1, and a missing channel
      // reads as -1, which matches nothing.
      const matches = (fill: number[], colour: readonly number[]) =>
        colour.every((channel, index) => Math.abs((fill[index] ?? -1) - channel) < 0.002) && fill[3] === 1;
      fills.forEach((fill) => expect(colours.some((colour) => matches(fill, colour))).toBe(true));
      colours.forEach((colour) => expect(fills.some((fill) => matches(fill, colour))).toBe(true));
    });

    it('has only well-formed paths and groups that end with their transform', () => {
      const shapes = animation.layers.flatMap((layer) => allShapes(layer.shapes ?? []));
      const paths = shapes.filter((shape) => shape.ty === 'sh').map((shape) => shape.ks!.k);
      expect(paths.length).toBeGreaterThan(10);
      paths.forEach(({ i, o, v, c }) => {
        expect(v.length).toBeGreaterThanOrEqual(3);
        expect([i.length, o.length]).toEqual([v.length, v.length]);
        [...i, ...o, ...v].forEach((pair) => {
          expect(pair).toHaveLength(2);
          pair.forEach((number) => expect(Number.isFinite(number)).toBe(true));
        });
        expect(c).toBe(true);
      });
      shapes
        .filter((shape) => shape.ty === 'gr')
        .forEach((group) => {
          expect(group.it?.at(-1)?.ty).toBe('tr');
          // Fill rule 1 is non-zero, which the winding tests below depend on; under even-odd, two
          // overlapping parts would cut a hole.
          expect(group.it?.some((item) => item.ty === 'fl' && item.r === 1)).toBe(true);
        });
    });

    it('winds every part of the shield and key the same way, so overlapping parts add up', () => {
      ['Shield', 'Key'].forEach((nm) =>
        (layerNamed(nm).shapes ?? []).forEach((group) => {
          // Two overlapping parts wound in opposite directions would sum to 1 - 1 = 0 and leave a
          // hole.
          const signs = pathsOf(group).map((path) => Math.sign(signedArea(flatten(path))));
          expect(new Set(signs)).toEqual(new Set([signs[0]]));
        }),
      );
    });

    // Under the non-zero rule a counter is open only if it winds against its
    // outline; winding 2 anywhere would mean a contour doubled up.
    it.each([
      ['K', 1],
      ['e', 2],
      ['y', 1],
      ['s', 1],
      ['t', 1],
      ['r', 1],
      ['l', 1],
    ] as const)('draws "%s" from %d contour(s) with its counters left open', (letter, contours) => {
      const groups = (layerNamed('Name').shapes ?? []).filter((group) => group.nm === letter);
      expect(groups.length).toBeGreaterThan(0);
      groups.forEach((group) => {
        const polygons = pathsOf(group).map((path) => flatten(path));
        expect(polygons).toHaveLength(contours);
        const all = polygons.flat();
        const [left, right] = [Math.min(...all.map(([x]) => x)), Math.max(...all.map(([x]) => x))];
        const [top, bottom] = [Math.min(...all.map(([, y]) => y)), Math.max(...all.map(([, y]) => y))];
        let painted = 0;
        let open = 0;
        let deepest = 0;
        const grid = 40;
        for (let row = 0; row < grid; row += 1) {
          for (let column = 0; column < grid; column += 1) {
            const point: Point = [
              left + ((column + 0.5) / grid) * (right - left),
              top + ((row + 0.5) / grid) * (bottom - top),
            ];
            const each = polygons.map((polygon) => winding(polygon, point));
            const total = each.reduce((sum, value) => sum + value, 0);
            deepest = Math.max(deepest, Math.abs(total));
            // In the eye of an e the two contours give values such as 1 and -1: the total is 0
            // though they surround the point, so it counts as open. Wound the same way they would
            // reach 2 and fail the check on deepest.
            if (total !== 0) painted += 1;
            else if (each.some((value) => value !== 0)) open += 1;
          }
        }
        expect(deepest).toBe(1);
        expect(painted / grid ** 2).toBeGreaterThan(0.2);
        if (contours > 1) expect(open).toBeGreaterThan(10);
        else expect(open).toBe(0);
      });
    });

    it('spells the name letter by letter, left to right on one baseline', () => {
      const name = layerNamed('Name');
      const letters = name.shapes ?? [];
      expect(letters.map((group) => group.nm).join('')).toBe('Keystrel');
      const lefts = letters.map((group) => Math.min(...pathsOf(group).flatMap((path) => path.v.map(([x]) => x!))));
      // slice(1) shifts the list by one, so lefts[index] is the letter before left.
      lefts.slice(1).forEach((left, index) => expect(left).toBeGreaterThan(lefts[index]!));
      expect(valueAt(name.ks.s, 76).slice(0, 2)).toEqual([118, 118]);
    });

    it('lays shield, key and name out centred inside the middle square of the canvas', () => {
      // Shown cover-scaled in a square as wide as the screen, only y 681..1851 is seen.
      const [shield, key, name] = ['Shield', 'Key', 'Name'].map((nm) => canvasBounds(layerNamed(nm), 76)) as [
        ReturnType<typeof canvasBounds>,
        ReturnType<typeof canvasBounds>,
        ReturnType<typeof canvasBounds>,
      ];
      [shield, key, name].forEach(({ left, right, top, bottom }) => {
        expect((left + right) / 2).toBeGreaterThan(585 - 40);
        expect((left + right) / 2).toBeLessThan(585 + 40);
        expect(left).toBeGreaterThan(60);
        expect(right).toBeLessThan(1170 - 60);
        expect(top).toBeGreaterThan(681 + 60);
        expect(bottom).toBeLessThan(1851 - 60);
      });
      // The shield sits a little above the middle, the key inside it, the name below it.
      expect((shield.top + shield.bottom) / 2).toBeLessThan(1266);
      expect(key.left).toBeGreaterThan(shield.left);
      expect(key.right).toBeLessThan(shield.right);
      expect(key.top).toBeGreaterThan(shield.top);
      expect(key.bottom).toBeLessThan(shield.bottom);
      // y grows downwards, so a larger top means lower on the canvas.
      expect(name.top).toBeGreaterThan(shield.bottom);
      // Large enough to read: the name spans at least half the square.
      expect(name.right - name.left).toBeGreaterThan(1170 / 2);
    });
  });
});
