// The palette; every screen takes its colours by these names.
export const Colors = {
  white: '#FFFFFF',
  black: '#000000',
  primary: '#304AFF',
  negative: '#EEF5FF',
  lightBlue: '#D9E9FF',
  darkBlue: '#5060FF',
  titleBlue: '#121B45',
  titleGray: '#666666',
  titleLightGray: '#879AB4',
  green: '#32FFAB',
  red: '#FF455D',
  // Red deep enough for white text on it to read (6:1).
  alertRed: '#C4162A',
  // Text on the green and the deep red buttons and notices.
  onGreen: '#121B45',
  onAlert: '#FFFFFF',
  gray: '#C3CDDB',
  // The band behind the rating stars.
  paleBlue: '#DDEBFF',
  // Over the list while the add menu is open.
  veil: 'rgba(246,243,243,0.41)',
} as const;

export type ColorName = keyof typeof Colors;
export type Palette = { readonly [name in ColorName]: string };

/**
 * The dark palette, by the same names: surfaces (`white`) and the page
 * (`negative`) go dark, text goes light, and the accents lighten so that
 * every text keeps at least 4.5:1 on what it is drawn on.
 */
export const DarkColors: Palette = {
  white: '#1B2236',
  black: '#000000',
  primary: '#7C8CFF',
  negative: '#0E1320',
  lightBlue: '#263150',
  darkBlue: '#8494FF',
  titleBlue: '#E6EAF7',
  titleGray: '#A8B0C5',
  titleLightGray: '#98A2BA',
  green: '#32FFAB',
  red: '#FF6B7E',
  gray: '#3A4560',
  paleBlue: '#243050',
  alertRed: '#C4162A',
  onGreen: '#0E1320',
  onAlert: '#FFFFFF',
  veil: 'rgba(14, 19, 32, 0.6)',
};
