import { useState } from 'react';
import { Pressable } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useAccounts } from '@/engine/accounts/useAccounts';
import { hapticTap } from '@/platform/device/haptics';
import { useColors } from '@/theme/colorScheme';
import { themedStyles } from '@/theme/themedStyles';
import { width } from '@/theme/windowSize';
import { DEFAULT_SIZE } from '@/ui/CircularProgress';

export interface RowNextCounterButtonProps {
  id: number;
  /** The row's names, as the row is named for screen readers. */
  rowName: string;
}

/**
 * In a counter-based row, where a time-based row has its ring: moves the
 * counter on by one and so shows the next code. One move at a time, so a
 * double tap never skips a code.
 */
export function RowNextCounterButton({ id, rowName }: RowNextCounterButtonProps) {
  const { moveCounterOn } = useAccounts();
  const colors = useColors();
  const styles = useStyles();
  const [moving, setMoving] = useState(false);

  const moveOn = () => {
    if (moving) return;
    hapticTap();
    setMoving(true);
    void moveCounterOn(id).finally(() => setMoving(false));
  };

  return (
    <Pressable
      style={({ pressed }) => [styles.button, (pressed || moving) && styles.pressed]}
      onPress={moveOn}
      accessibilityRole="button"
      accessibilityLabel={`Next code for ${rowName}`}
      accessibilityState={{ busy: moving }}
      testID="next-counter"
    >
      {/* A circular arrow: the same key, its next code. */}
      <Svg width={ICON_SIZE} height={ICON_SIZE} viewBox="0 0 24 24">
        <Path
          d="M17.65 6.35A7.958 7.958 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35Z"
          fill={colors.primary}
        />
      </Svg>
    </Pressable>
  );
}

const ICON_SIZE = DEFAULT_SIZE * 0.55;

const useStyles = themedStyles((colors) => ({
  button: {
    width: DEFAULT_SIZE,
    height: DEFAULT_SIZE,
    borderRadius: DEFAULT_SIZE / 2,
    borderWidth: width * 0.004,
    borderColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.5,
  },
}));
