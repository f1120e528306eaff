import { Image, type ImageSourcePropType, type StyleProp, Text, type ViewStyle } from 'react-native';

import { Images } from '@/assets/images';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';

import { PressableOpacity } from './PressableOpacity';

export interface FormButtonProps {
  label: string;
  /** Read out instead of an empty catalogue text. */
  fallbackLabel: string;
  onPress: () => void;
  /** The form's own spacing above the button. */
  style?: StyleProp<ViewStyle>;
  /** The picture before the label; the account forms' key with a plus unless given, none with null. */
  icon?: ImageSourcePropType | null;
}

/** The account forms' submit button: the key icon and the label, full width on the brand blue. */
export function FormButton({ label, fallbackLabel, onPress, style, icon = Images.addKeyIcon }: FormButtonProps) {
  const styles = useStyles();
  return (
    <PressableOpacity
      onPress={onPress}
      style={[styles.button, style]}
      accessibilityRole="button"
      accessibilityLabel={label || fallbackLabel}
    >
      {icon ? <Image source={icon} style={styles.icon} resizeMode="contain" /> : null}
      <Text style={styles.text}>{label}</Text>
    </PressableOpacity>
  );
}

const ICON_SIZE = width * 0.055;
const TEXT_SIZE = width * 0.042;

const useStyles = themedStyles((colors) => ({
  button: {
    minHeight: height * 0.065,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: width * 0.025,
    borderRadius: 999,
    backgroundColor: colors.primary,
  },
  icon: {
    width: ICON_SIZE,
    height: ICON_SIZE,
    tintColor: colors.onButton,
  },
  text: {
    fontFamily: Fonts.semiBold,
    fontSize: TEXT_SIZE,
    lineHeight: TEXT_SIZE * 1.4,
    color: colors.onButton,
  },
}));
