import { isDesktopLayout, width, windowWidth } from '@/theme/windowSize';

export interface DesktopGrid {
  /** Where the content starts in the window. */
  left: number;
  contentWidth: number;
  columns: number;
  cardWidth: number;
  /** Between cards, across and down: the phone list's row spacing. */
  gap: number;
}

const MARGIN = 48;
// Past this, lines get too long to read across and cards too far apart to compare.
const MAX_CONTENT_WIDTH = 1440;
// A card this narrow still holds an eight-digit code, its copy mark and the ring.
const MIN_CARD_WIDTH = 360;

/** Home's layout in a window this wide: content centred between margins, as many card columns as fit. */
export function desktopGrid(windowPoints: number, gap: number): DesktopGrid {
  const contentWidth = Math.min(windowPoints - 2 * MARGIN, MAX_CONTENT_WIDTH);
  const columns = Math.max(1, Math.floor((contentWidth + gap) / (MIN_CARD_WIDTH + gap)));
  return {
    left: (windowPoints - contentWidth) / 2,
    contentWidth,
    columns,
    cardWidth: (contentWidth - gap * (columns - 1)) / columns,
    gap,
  };
}

/** Home's grid in this window, or null where home is the phone column. */
export const DESKTOP_GRID: DesktopGrid | null = isDesktopLayout ? desktopGrid(windowWidth, width * 0.03) : null;
