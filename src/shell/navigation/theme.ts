import { DefaultTheme, type Theme } from '@react-navigation/native';

import { Colors } from '@/theme/Colors';

// Screens draw on the app's pale background; the navigation adds no colour of its own.
export const APP_THEME: Theme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    primary: 'transparent',
    background: Colors.negative,
    card: 'transparent',
    text: 'transparent',
    border: 'transparent',
    notification: 'transparent',
  },
};
