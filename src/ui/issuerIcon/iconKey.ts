import { foldIssuerName } from './foldIssuerName';
import { bucketOf, type BucketName } from './iconBuckets';
import { ISSUER_ALIASES } from './issuerAliases';

/** Where an issuer's icon would be: its folded name after the aliases, and that name's bucket. */
export interface IconKey {
  /** The issuer's own folded name, which the letter avatar's colour comes from. */
  folded: string;
  /** The folded title of the icon looked for. */
  key: string;
  bucket: BucketName;
}

export function iconKeyOf(issuer: string): IconKey {
  const folded = foldIssuerName(issuer);
  const key = ISSUER_ALIASES[folded] ?? folded;
  return { folded, key, bucket: bucketOf(key) };
}
