import { contrastRatio } from './contrastRatio';

/** How a brand's icon is drawn: the plate's colour and the path's on it. */
export interface BrandPlate {
  plate: string;
  path: string;
}

export const PLATE_WHITE = '#FFFFFF';
export const PATH_DARK = '#000000';
/** WCAG's least contrast for a graphic that must be made out. */
export const GRAPHIC_CONTRAST = 3;

/**
 * A light plate with the brand's path in its own colour, the same in both
 * themes. A brand colour too pale to read on white (yellow, say) becomes the
 * plate instead, with the path in black: a colour under 3:1 with white has
 * over 7:1 with black, as the two ratios multiply to 21.
 */
export function brandPlate(hex: string): BrandPlate {
  const brand = `#${hex}`;
  return contrastRatio(brand, PLATE_WHITE) >= GRAPHIC_CONTRAST
    ? { plate: PLATE_WHITE, path: brand }
    : { plate: brand, path: PATH_DARK };
}
