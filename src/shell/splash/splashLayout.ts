import { StyleSheet } from 'react-native';

import { Colors } from '@/theme/Colors';
import { height, width } from '@/theme/windowSize';

export const splashLayout = StyleSheet.create({
  screen: {
    width,
    height,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The canvas is a tall phone screen; covering a width-sized square keeps its
  // middle band, where the shield, key and name are drawn.
  square: { width, height: width },
});
