import { DefaultTheme, type Theme } from '@react-navigation/native';

import { Colors, DarkColors, type Palette } from '@/theme/Colors';

// Screens draw on the app's page background; the navigation adds no colour of its own.
const themeOf = (colors: Palette, dark: boolean): Theme => ({
  ...DefaultTheme,
  dark,
  colors: {
    primary: 'transparent',
    background: colors.background,
    card: 'transparent',
    text: 'transparent',
    border: 'transparent',
    notification: 'transparent',
  },
});

export const APP_THEME: Theme = themeOf(Colors, false);
export const DARK_APP_THEME: Theme = themeOf(DarkColors, true);
