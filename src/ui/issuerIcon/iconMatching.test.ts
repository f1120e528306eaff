/*
 * Checks the matching of issuer names to icons against the real set, without rendering. Names go
 * through folding, aliases and bucket choice, and an icon is recognised by its colour. The later
 * cases guard the data itself: aliases must lead to icons without hiding others, and each icon
 * must sit in the bucket where a lookup will search.
 */
import { BUCKET_NAMES, type BrandIcon, bucketOf } from './iconBuckets';
import { iconKeyOf } from './iconKey';
import { ISSUER_ALIASES } from './issuerAliases';
import { loadIconBucket } from './loadIconBucket';

/** The icon the set gives an issuer's name, as a row would find it. */
async function iconFor(issuer: string): Promise<BrandIcon | null> {
  const { key, bucket } = iconKeyOf(issuer);
  // A name of blanks or punctuation folds to '', which stands for no icon, so no bucket is loaded.
  if (key === '') return null;
  return (await loadIconBucket(bucket))[key] ?? null;
}

// Brand colours of the pinned set, which tell the icons apart.
const GITHUB = '181717';
const GOOGLE = '4285F4';
const GMAIL = 'EA4335';
const SKODA = '0E3A2F';
const CITROEN = 'DA291C';
const X = '000000';
const PLAYSTATION = '0070D1';

describe('finding an issuer its icon', () => {
  it.each<[string, string | null]>([
    ['GitHub', GITHUB],
    ['github', GITHUB],
    ['GITHUB', GITHUB],
    ['Git Hub', GITHUB],
    ['  git-hub!  ', GITHUB],
    ['Git_Hub.', GITHUB],
    ['github.com', GITHUB],
    // Accents folded away on either side: the set's "ŠKODA" and "Citroën".
    ['Skoda', SKODA],
    ['škoda', SKODA],
    ['Citroen', CITROEN],
    ['CITROËN', CITROEN],
    ['Gïthüb', GITHUB],
    // Full-width letters fold to their plain forms.
    ['ＧｉｔＨｕｂ', GITHUB],
    ['Google', GOOGLE],
    ['Gmail', GMAIL],
    ['Google Mail', GMAIL],
    ['G Suite', GOOGLE],
    ['Twitter', X],
    ['PSN', PLAYSTATION],
    ['PlayStation Network', PLAYSTATION],
  ])('%j → the icon of colour %s', async (issuer, hex) => {
    expect((await iconFor(issuer))?.[0]).toBe(hex);
  });

  // Matching is exact after folding: "Gith" does not find "github". "北京银行" keeps its letters and
  // is looked up in the "other" bucket, while "!!!" folds to nothing.
  it.each(['Microsoft', 'Amazon Web Services', 'Keystrel Credit Union', 'Gith', '', '   ', '!!!', '北京银行'])(
    '%j has no icon',
    async (issuer) => {
      expect(await iconFor(issuer)).toBeNull();
    },
  );

  it('keeps every alias pointing at an icon the set has', async () => {
    const missing: string[] = [];
    for (const [alias, title] of Object.entries(ISSUER_ALIASES)) {
      // A misspelt title would otherwise go unnoticed, as its issuers would just keep their letter
      // avatars.
      if ((await iconFor(title)) === null) missing.push(`${alias} → ${title}`);
    }
    expect(missing).toEqual([]);
  });

  it('keeps every alias off a name the set gives an icon of its own', async () => {
    const shadowed: string[] = [];
    for (const alias of Object.keys(ISSUER_ALIASES)) {
      // Aliases are applied before the lookup, so an alias equal to an icon's own key would make
      // that icon unreachable by its name.
      if (alias in (await loadIconBucket(bucketOf(alias)))) shadowed.push(alias);
    }
    expect(shadowed).toEqual([]);
  });

  it('keeps each name in the bucket its first character picks, with a path for a 24 × 24 box', async () => {
    for (const name of BUCKET_NAMES) {
      const bucket = await loadIconBucket(name);
      for (const [key, [hex, path]] of Object.entries(bucket)) {
        // A key in the wrong bucket would never be found, because a lookup loads only the bucket
        // that bucketOf names.
        expect(bucketOf(key)).toBe(name);
        expect(hex).toMatch(/^[0-9A-F]{6}$/);
        expect(path).toMatch(/^[Mm]/);
      }
    }
  });
});
