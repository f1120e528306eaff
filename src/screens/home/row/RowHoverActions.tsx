import { useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { Images } from '@/assets/images';
import { useColors } from '@/theme/colorScheme';
import { width } from '@/theme/windowSize';
import { PressableOpacity } from '@/ui/PressableOpacity';

export interface RowHoverActionsProps {
  rowName: string;
  /** The pointer is over the row. */
  hovered: boolean;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * A desktop row's edit and delete buttons, in its top line: shown while the
 * pointer is over the row or the keyboard is on one of them, so a Tab stop is
 * never invisible. Hidden, they take no clicks, so a touch on a wide tablet
 * cannot press what it cannot see; touch keeps the swipe.
 */
export function RowHoverActions({ rowName, hovered, onEdit, onDelete }: RowHoverActionsProps) {
  const colors = useColors();
  const [focused, setFocused] = useState(false);
  const shown = hovered || focused;
  const focusProps = { onFocus: () => setFocused(true), onBlur: () => setFocused(false) };

  return (
    <View style={[styles.actions, !shown && styles.hidden]} testID="row-hover-actions">
      <HoverAction
        label={`Edit ${rowName}`}
        color={colors.neutral}
        picture={Images.editWhiteIcon}
        onPress={onEdit}
        {...focusProps}
      />
      <HoverAction
        label={`Delete ${rowName}`}
        color={colors.red}
        picture={Images.trashIcon}
        onPress={onDelete}
        {...focusProps}
      />
    </View>
  );
}

interface HoverActionProps {
  label: string;
  color: string;
  picture: ImageSourcePropType;
  onPress: () => void;
  onFocus: () => void;
  onBlur: () => void;
}

function HoverAction({ label, color, picture, ...handlers }: HoverActionProps) {
  return (
    <PressableOpacity
      style={[styles.button, { backgroundColor: color }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...handlers}
    >
      <Image source={picture} style={styles.icon} resizeMode="contain" />
    </PressableOpacity>
  );
}

const BUTTON_SIZE = width * 0.06;

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    gap: width * 0.02,
  },
  hidden: {
    opacity: 0,
    pointerEvents: 'none',
  },
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    borderRadius: BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    width: BUTTON_SIZE * 0.55,
    height: BUTTON_SIZE * 0.55,
  },
});
