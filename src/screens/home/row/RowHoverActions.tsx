import { type ReactNode, useState } from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { Images } from '@/assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { useColors } from '@/theme/colorScheme';
import { width } from '@/theme/windowSize';
import { PressableOpacity } from '@/ui/PressableOpacity';

import { PinIcon } from '../pin/PinIcon';
import { pinActionLabel } from '../pin/pinLabels';

export interface RowHoverActionsProps {
  rowName: string;
  /** The pointer is over the row. */
  hovered: boolean;
  onEdit: () => void;
  onDelete: () => void;
  pinned: boolean;
  onTogglePin: () => void;
}

/**
 * A desktop row's pin, edit and delete buttons, over the end of its top line:
 * shown while the pointer is over the row or the keyboard is on one of them,
 * so a Tab stop is never invisible. They lie over the issuer rather than
 * beside it, so the name has the whole line while they are hidden. Hidden,
 * they take no clicks, so a touch on a wide tablet cannot press what it
 * cannot see; touch keeps the swipe.
 */
export function RowHoverActions({ rowName, hovered, onEdit, onDelete, pinned, onTogglePin }: RowHoverActionsProps) {
  const colors = useColors();
  const text = useLanguage();
  const [focused, setFocused] = useState(false);
  const shown = hovered || focused;
  const focusProps = { onFocus: () => setFocused(true), onBlur: () => setFocused(false) };

  return (
    <View
      style={[styles.actions, { backgroundColor: colors.surface }, !shown && styles.hidden]}
      testID="row-hover-actions"
    >
      <HoverAction
        label={pinActionLabel(text, pinned, rowName)}
        color={colors.primary}
        icon={<PinIcon size={ICON_SIZE} color={colors.onPrimary} struck={pinned} />}
        onPress={onTogglePin}
        {...focusProps}
      />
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
  picture?: ImageSourcePropType;
  /** Drawn in place of a picture. */
  icon?: ReactNode;
  onPress: () => void;
  onFocus: () => void;
  onBlur: () => void;
}

function HoverAction({ label, color, picture, icon, ...handlers }: HoverActionProps) {
  return (
    <PressableOpacity
      style={[styles.button, { backgroundColor: color }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...handlers}
    >
      {icon ?? <Image source={picture} style={styles.icon} resizeMode="contain" />}
    </PressableOpacity>
  );
}

const BUTTON_SIZE = width * 0.06;
const ICON_SIZE = BUTTON_SIZE * 0.55;

const styles = StyleSheet.create({
  actions: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: width * 0.02,
    paddingLeft: width * 0.02,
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
    width: ICON_SIZE,
    height: ICON_SIZE,
  },
});
