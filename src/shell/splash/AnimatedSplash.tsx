import LottieView from 'lottie-react-native';
import { View } from 'react-native';

import splashAnimation from './splashAnimation.json';
import { splashLayout } from './splashLayout';

// Plays once and holds its last frame; showing the splash again mounts a new
// player, which starts from the beginning.
export function AnimatedSplash() {
  return (
    <View style={splashLayout.screen} testID="animated-splash" accessibilityLabel="Keystrel">
      <LottieView source={splashAnimation} autoPlay loop={false} resizeMode="cover" style={splashLayout.square} />
    </View>
  );
}
