import {
  Image,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Fonts } from '@/theme/fonts';
import { width } from '@/theme/windowSize';
import { PressableOpacity } from '@/ui/PressableOpacity';

export interface AddPillButtonProps {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
  /** Size and colour of the pill. */
  style: StyleProp<ViewStyle>;
  /** Size and colour of the label. */
  textStyle: StyleProp<TextStyle>;
  iconStyle: StyleProp<ImageStyle>;
  /** The picture alone, where a row has no room for the label; screen readers still hear it. */
  iconOnly?: boolean;
}

/** A rounded button with a picture and a one-line label: the ways to add an account. */
export function AddPillButton({ label, icon, onPress, style, textStyle, iconStyle, iconOnly }: AddPillButtonProps) {
  return (
    <PressableOpacity
      onPress={onPress}
      style={[styles.pill, style]}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={icon} style={iconStyle} resizeMode="contain" />
      {iconOnly ? null : (
        <Text style={[styles.text, textStyle]} numberOfLines={1}>
          {label}
        </Text>
      )}
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: width * 0.025,
    paddingHorizontal: width * 0.05,
    borderRadius: 999,
  },
  text: {
    flexShrink: 1,
    fontFamily: Fonts.semiBold,
  },
});
