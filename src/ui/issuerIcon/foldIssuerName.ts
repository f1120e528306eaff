/**
 * An issuer's name reduced to what tells services apart: letters and digits,
 * lower-cased, without accents. "Git Hub", "github" and "GitHub!" all fold to
 * "github"; the build script folds the icon set's titles the same way.
 */
export function foldIssuerName(name: string): string {
  return name
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]/gu, '');
}
