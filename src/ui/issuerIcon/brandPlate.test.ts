/*
 * Checks which of two ways a brand colour is drawn: as the path on a white plate, or as the plate
 * under a black path. Fixed examples cover both sides of the 3:1 limit, and a sweep then applies
 * the rule to every icon in the set.
 */
import { brandPlate, GRAPHIC_CONTRAST, PATH_DARK, PLATE_WHITE } from './brandPlate';
import { contrastRatio } from './contrastRatio';
import { BUCKET_NAMES } from './iconBuckets';
import { loadIconBucket } from './loadIconBucket';

describe('the plate a brand icon is drawn on', () => {
  // FFA900 has only about 1.9:1 against white, so it becomes the plate.
  it.each([
    ['181717', 'near-black', { plate: PLATE_WHITE, path: '#181717' }],
    ['000000', 'black', { plate: PLATE_WHITE, path: '#000000' }],
    ['4285F4', 'a mid blue', { plate: PLATE_WHITE, path: '#4285F4' }],
    ['FFFC00', 'yellow', { plate: '#FFFC00', path: PATH_DARK }],
    ['FFFFFF', 'white', { plate: '#FFFFFF', path: PATH_DARK }],
    ['FFA900', 'orange-yellow', { plate: '#FFA900', path: PATH_DARK }],
  ])('%s (%s) is drawn as %j', (hex, _name, expected) => {
    expect(brandPlate(hex)).toEqual(expected);
  });

  it('leaves no icon of the set under 3:1 against its plate', async () => {
    // Collects all the failing icons, so that one run names each of them.
    const faint: string[] = [];
    for (const name of BUCKET_NAMES) {
      for (const [key, [hex]] of Object.entries(await loadIconBucket(name))) {
        const { plate, path } = brandPlate(hex);
        if (contrastRatio(plate, path) < GRAPHIC_CONTRAST) faint.push(`${key} ${hex}`);
      }
    }
    expect(faint).toEqual([]);
  });

  it('refuses a colour that is not six hex digits', () => {
    // The error comes from the luminance calculation, which brandPlate reaches before it picks a
    // plate.
    expect(() => brandPlate('FFF')).toThrow('not an RRGGBB colour');
  });
});
