import { View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { fillIn } from '@/i18n/fillIn';
import { useLanguage } from '@/i18n/languageStore';
import { hapticTap } from '@/platform/device/haptics';
import { useColors } from '@/theme/colorScheme';
import { themedStyles } from '@/theme/themedStyles';
import { width } from '@/theme/windowSize';
import { PressableOpacity } from '@/ui/PressableOpacity';

import { useDragHandleGesture } from './DragCell';
import { canMoveDown, canMoveUp, type MoveRange } from './movedOrder';
import { ChevronIcon, DragBarsIcon } from './OrderIcons';

export interface RowMoveControlsProps {
  rowName: string;
  range: MoveRange;
  /** Moves the row by a number of places; negative is towards the top. */
  onMove: (by: number) => void;
}

/**
 * A row's place in the custom order: Move up and Move down for the keyboard
 * and a pointer, and between them the handle that drags it.
 */
export function RowMoveControls({ rowName, range, onMove }: RowMoveControlsProps) {
  const colors = useColors();
  const styles = useStyles();
  const text = useLanguage();
  const gesture = useDragHandleGesture();
  const move = (by: number) => {
    hapticTap();
    onMove(by);
  };
  const handle = (
    <View style={styles.handle} testID="row-drag-handle" aria-label={fillIn(text('C_ORDER_DRAG'), { name: rowName })}>
      <DragBarsIcon size={ICON_SIZE} color={colors.textMuted} />
    </View>
  );

  return (
    <View style={styles.controls}>
      <MoveButton
        label={fillIn(text('C_ORDER_MOVE_UP'), { name: rowName })}
        enabled={canMoveUp(range)}
        onPress={() => move(-1)}
      />
      {gesture ? <GestureDetector gesture={gesture}>{handle}</GestureDetector> : handle}
      <MoveButton
        label={fillIn(text('C_ORDER_MOVE_DOWN'), { name: rowName })}
        enabled={canMoveDown(range)}
        onPress={() => move(1)}
        down
      />
    </View>
  );
}

interface MoveButtonProps {
  label: string;
  enabled: boolean;
  onPress: () => void;
  down?: boolean;
}

function MoveButton({ label, enabled, onPress, down = false }: MoveButtonProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <PressableOpacity
      style={[styles.button, !enabled && styles.disabled]}
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
    >
      <ChevronIcon size={ICON_SIZE} color={colors.primary} down={down} />
    </PressableOpacity>
  );
}

const BUTTON_SIZE = width * 0.075;
const ICON_SIZE = BUTTON_SIZE * 0.7;

const useStyles = themedStyles(() => ({
  controls: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: width * 0.005,
  },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: {
    opacity: 0.25,
  },
  handle: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
}));
