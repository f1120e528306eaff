import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useIsDark } from '@/theme/colorScheme';
import { Fonts } from '@/theme/fonts';
import { width } from '@/theme/windowSize';

import { secondsLeftLabel } from './secondsLeftLabel';

export interface CircularProgressProps {
  /** Seconds left, 1 to `period`. */
  timeRemaining: number;
  period: number;
  /** Outer side of the ring's box. */
  size?: number;
  strokeWidth?: number;
  /** False draws a neutral full ring without a number, e.g. while codes reload. */
  showTimer?: boolean;
}

const RING_COLORS = {
  track: 'rgba(245, 245, 245, 1)',
  idle: '#EEF5FF',
  plenty: '#2EFFAB',
  plentyNumber: '#1E2233',
  low: '#FF455D',
};

// On a dark card: a dim track and a light number.
export const DARK_RING_COLORS: typeof RING_COLORS = {
  track: '#2A3350',
  idle: '#26304A',
  plenty: '#2EFFAB',
  plentyNumber: '#E6EAF7',
  low: '#FF6B7E',
};

/** The countdown ring of a code's period: the arc shrinks clockwise from 12 o'clock. */
export const CircularProgress = memo(function CircularProgress({
  timeRemaining,
  period,
  size = DEFAULT_SIZE,
  strokeWidth = DEFAULT_STROKE_WIDTH,
  showTimer = true,
}: CircularProgressProps) {
  const canvas = size + 2 * strokeWidth;
  const centre = canvas / 2;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const fraction = timeRemaining / period;
  // More than a quarter left; in integers, so exactly a quarter is already low.
  const plenty = timeRemaining * 4 > period;

  const ring = useIsDark() ? DARK_RING_COLORS : RING_COLORS;
  const arcColor = !showTimer ? ring.idle : plenty ? ring.plenty : ring.low;
  const dashOffset = showTimer ? circumference * (1 - fraction) : 0;

  return (
    <View
      style={{ width: size, height: size }}
      accessible={showTimer}
      accessibilityRole={showTimer ? 'timer' : undefined}
      accessibilityLabel={showTimer ? secondsLeftLabel(timeRemaining) : undefined}
    >
      <Svg width={canvas} height={canvas} style={[styles.canvas, { left: -strokeWidth, top: -strokeWidth }]}>
        <Circle
          testID="ring-track"
          cx={centre}
          cy={centre}
          r={radius}
          stroke={ring.track}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          testID="ring-arc"
          cx={centre}
          cy={centre}
          r={radius}
          stroke={arcColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={[circumference, circumference]}
          strokeDashoffset={dashOffset}
          fill="none"
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
      {showTimer ? (
        <View style={styles.numberBox} pointerEvents="none">
          <Text
            style={[styles.number, { fontSize: size * NUMBER_SHARE, color: plenty ? ring.plentyNumber : ring.low }]}
            testID="ring-seconds"
          >
            {timeRemaining}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

const DEFAULT_SIZE = width * 0.12;
const DEFAULT_STROKE_WIDTH = width * 0.012;
const NUMBER_SHARE = 0.34;

const styles = StyleSheet.create({
  canvas: {
    position: 'absolute',
  },
  numberBox: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  number: {
    fontFamily: Fonts.semiBold,
    includeFontPadding: false,
  },
});
