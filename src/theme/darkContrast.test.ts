import { DARK_RING_COLORS } from '@/ui/ringDrawing';

import { type ColorName, DarkColors } from './Colors';

/** WCAG 2 relative luminance of an sRGB colour written #RRGGBB. */
function luminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`not a #RRGGBB colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => {
    const channel = parseInt(part, 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

// Every text colour of the app on what it is drawn on, by palette name.
const TEXT_ON: [text: ColorName, background: ColorName, where: string][] = [
  ['text', 'surface', 'names, codes, dialog titles, sort options'],
  ['text', 'background', 'headings, settings rows, documents'],
  ['text', 'field', 'typed text in fields, the menu’s manual pill, the clock notice'],
  ['text', 'ratingBand', 'the rating band'],
  ['textSecondary', 'surface', 'account names, dialog messages'],
  ['textSecondary', 'background', 'descriptions, the appearance in force'],
  ['textMuted', 'surface', 'the chosen sort option, placeholders on cards'],
  ['textMuted', 'field', 'field placeholders'],
  ['primary', 'surface', '"Copied", the manual button, the chosen appearance'],
  ['primary', 'background', 'links and notes on the page'],
  ['onPrimary', 'primary', 'the scan buttons'],
  ['onPrimary', 'primaryStrong', 'the menu’s scan pill'],
  ['onButton', 'primary', 'main buttons'],
  ['onButton', 'red', 'the delete button'],
  ['onGreen', 'green', 'the OK button'],
  ['onAlert', 'alertRed', '"This code is about to change"'],
  ['red', 'surface', '"Copy failed", a key that gives no code, a dialog’s red title'],
  ['red', 'background', 'field errors'],
];

describe('the dark palette', () => {
  it.each(TEXT_ON)('gives %s text on %s at least 4.5:1 (%s)', (text, background) => {
    expect(contrast(DarkColors[text], DarkColors[background])).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['plentyNumber', DARK_RING_COLORS.plentyNumber],
    ['low', DARK_RING_COLORS.low],
  ])('gives the ring’s %s number at least 4.5:1 on a card', (_name, colour) => {
    expect(contrast(colour, DarkColors.surface)).toBeGreaterThanOrEqual(4.5);
  });
});
