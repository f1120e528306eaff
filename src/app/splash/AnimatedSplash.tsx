import LottieView from 'lottie-react-native';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/config/Colors';

import { height, width } from '../windowSize';
import splashAnimation from './splashAnimation.json';

// Plays once and holds its last frame; showing the splash again mounts a new
// player, which starts from the beginning.
export function AnimatedSplash() {
  return (
    <View style={styles.screen} testID="animated-splash" accessibilityLabel="Keystrel">
      <LottieView source={splashAnimation} autoPlay loop={false} resizeMode="cover" style={styles.animation} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    width,
    height,
    backgroundColor: Colors.negative,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // The canvas is a tall phone screen; covering a width-sized square keeps its
  // middle band, where the shield, key and name are drawn.
  animation: { width, height: width },
});
