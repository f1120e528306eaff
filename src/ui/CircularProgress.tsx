import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { useIsDark } from '@/theme/colorScheme';
import { Fonts } from '@/theme/fonts';
import { width } from '@/theme/windowSize';

import { ringDrawing, ringGeometry } from './ringDrawing';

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

/** The countdown ring of a code's period: the arc shrinks clockwise from 12 o'clock. */
export const CircularProgress = memo(function CircularProgress({
  timeRemaining,
  period,
  size = DEFAULT_SIZE,
  strokeWidth = DEFAULT_STROKE_WIDTH,
  showTimer = true,
}: CircularProgressProps) {
  const { canvas, centre, radius, circumference } = ringGeometry(size, strokeWidth);
  const drawn = ringDrawing(timeRemaining, period, showTimer, useIsDark(), circumference);

  return (
    <View
      style={{ width: size, height: size }}
      accessible={showTimer}
      accessibilityRole={showTimer ? 'timer' : undefined}
      accessibilityLabel={drawn.label}
    >
      <Svg width={canvas} height={canvas} style={[styles.canvas, { left: -strokeWidth, top: -strokeWidth }]}>
        <Circle
          testID="ring-track"
          cx={centre}
          cy={centre}
          r={radius}
          stroke={drawn.track}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <Circle
          testID="ring-arc"
          cx={centre}
          cy={centre}
          r={radius}
          stroke={drawn.arcColor}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeDasharray={[circumference, circumference]}
          strokeDashoffset={drawn.dashOffset}
          fill="none"
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
      {showTimer ? (
        <View style={styles.numberBox} pointerEvents="none">
          <Text
            style={[styles.number, { fontSize: size * NUMBER_SHARE, color: drawn.numberColor }]}
            testID="ring-seconds"
          >
            {timeRemaining}
          </Text>
        </View>
      ) : null}
    </View>
  );
});

export const DEFAULT_SIZE = width * 0.12;
export const DEFAULT_STROKE_WIDTH = width * 0.012;
/** The number's size, as a share of the ring's. */
export const NUMBER_SHARE = 0.34;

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
