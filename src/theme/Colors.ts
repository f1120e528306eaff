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
  gray: '#C3CDDB',
  // The band behind the rating stars.
  paleBlue: '#DDEBFF',
} as const;

export type ColorName = keyof typeof Colors;
