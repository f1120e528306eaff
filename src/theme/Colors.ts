// The palette; every screen takes its colours by these names.
export const Colors = {
  surface: '#FFFFFF',
  // Text and icons on the main buttons and the camera's controls.
  onButton: '#FFFFFF',
  black: '#000000',
  primary: '#304AFF',
  background: '#EEF5FF',
  // Text on the primary-coloured add buttons.
  onPrimary: '#EEF5FF',
  field: '#D9E9FF',
  primaryStrong: '#5060FF',
  text: '#121B45',
  textSecondary: '#666666',
  textMuted: '#879AB4',
  green: '#32FFAB',
  red: '#FF455D',
  // Red deep enough for white text on it to read (6:1).
  alertRed: '#C4162A',
  // Text on the green and the deep red buttons and notices.
  onGreen: '#121B45',
  onAlert: '#FFFFFF',
  neutral: '#C3CDDB',
  // The band behind the rating stars.
  ratingBand: '#DDEBFF',
  // Over the list while the add menu is open.
  veil: 'rgba(246,243,243,0.41)',
} as const;

export type ColorName = keyof typeof Colors;
export type Palette = { readonly [name in ColorName]: string };

/**
 * The dark palette, by the same names: surfaces (`surface`) and the page
 * (`background`) go dark, text goes light, and the accents lighten so that
 * every text keeps at least 4.5:1 on what it is drawn on.
 */
export const DarkColors: Palette = {
  surface: '#1B2236',
  onButton: '#1B2236',
  black: '#000000',
  primary: '#7C8CFF',
  background: '#0E1320',
  onPrimary: '#0E1320',
  field: '#263150',
  primaryStrong: '#8494FF',
  text: '#E6EAF7',
  textSecondary: '#A8B0C5',
  textMuted: '#98A2BA',
  green: '#32FFAB',
  red: '#FF6B7E',
  neutral: '#3A4560',
  ratingBand: '#243050',
  alertRed: '#C4162A',
  onGreen: '#0E1320',
  onAlert: '#FFFFFF',
  veil: 'rgba(14, 19, 32, 0.6)',
};
