import type { BucketName, IconBucket } from './iconBuckets';

// Each bucket is a chunk of its own on the web: nothing of the set is in the
// start bundle, and a list loads only the buckets its issuers need.
const LOADERS: Record<BucketName, () => Promise<{ ICONS: IconBucket }>> = {
  a: () => import('./generated/a'),
  b: () => import('./generated/b'),
  c: () => import('./generated/c'),
  d: () => import('./generated/d'),
  e: () => import('./generated/e'),
  f: () => import('./generated/f'),
  g: () => import('./generated/g'),
  h: () => import('./generated/h'),
  i: () => import('./generated/i'),
  j: () => import('./generated/j'),
  k: () => import('./generated/k'),
  l: () => import('./generated/l'),
  m: () => import('./generated/m'),
  n: () => import('./generated/n'),
  o: () => import('./generated/o'),
  p: () => import('./generated/p'),
  q: () => import('./generated/q'),
  r: () => import('./generated/r'),
  s: () => import('./generated/s'),
  t: () => import('./generated/t'),
  u: () => import('./generated/u'),
  v: () => import('./generated/v'),
  w: () => import('./generated/w'),
  x: () => import('./generated/x'),
  y: () => import('./generated/y'),
  z: () => import('./generated/z'),
  digit: () => import('./generated/digit'),
  other: () => import('./generated/other'),
};

/** The icons of one bucket, from its own chunk. */
export async function loadIconBucket(name: BucketName): Promise<IconBucket> {
  return (await LOADERS[name]()).ICONS;
}
