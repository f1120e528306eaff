import lottie from 'lottie-web/build/player/lottie_light';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import splashAnimation from './splashAnimation.json';
import { splashLayout } from './splashLayout';

// lottie-web's light SVG player draws the same JSON as the native player with
// no wasm and nothing fetched. Without looping it stops on its last frame.
export function AnimatedSplash() {
  const host = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const container = host.current;
    if (!container) return;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop: false,
      autoplay: true,
      animationData: splashAnimation,
      // "slice" is the SVG name for cover: fill the square, crop the canvas's ends.
      rendererSettings: { preserveAspectRatio: 'xMidYMid slice' },
    });
    return () => animation.destroy();
  }, []);

  return (
    <View style={splashLayout.screen} testID="animated-splash" accessibilityLabel="Keystrel">
      <View style={splashLayout.square}>
        <div ref={host} style={playerStyle} />
      </View>
    </View>
  );
}

const playerStyle = { width: '100%', height: '100%' } as const;
