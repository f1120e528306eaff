/** One brand's icon: its colour as RRGGBB and its path on a 24 × 24 view box. */
export type BrandIcon = readonly [hex: string, path: string];

/** The icons of one bucket, by folded title. */
export type IconBucket = Readonly<Record<string, BrandIcon>>;

// The set is split by a name's first character, so that a list loads only the
// parts its issuers need. The build script writes one module per name here.
// prettier-ignore
export const BUCKET_NAMES = [
  'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'l', 'm',
  'n', 'o', 'p', 'q', 'r', 's', 't', 'u', 'v', 'w', 'x', 'y', 'z',
  'digit', 'other',
] as const;

export type BucketName = (typeof BUCKET_NAMES)[number];

/** The bucket a folded name's icon is kept in. */
export function bucketOf(folded: string): BucketName {
  const first = folded.charAt(0);
  if (first >= 'a' && first <= 'z') return first as BucketName;
  if (first >= '0' && first <= '9') return 'digit';
  return 'other';
}
