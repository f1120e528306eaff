import { Image, type ImageSourcePropType, Text, View } from 'react-native';

import { Images } from '@/assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { useColors } from '@/theme/colorScheme';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { width } from '@/theme/windowSize';
import { PressableOpacity } from '@/ui/PressableOpacity';

export interface UnusableKeyNoticeProps {
  /** The row's names, as its actions are named by. */
  rowName: string;
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * In place of the code line of an account whose key gives no code: says so,
 * with the row's edit and delete as buttons in view, so that the keyboard
 * and screen readers reach them without a swipe or a pointer over the row.
 */
export function UnusableKeyNotice({ rowName, onEdit, onDelete }: UnusableKeyNoticeProps) {
  const text = useLanguage();
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.line} testID="unusable-key">
      <Text style={styles.message}>{text('C_AL_AUTH_LIST_KEY_UNUSABLE')}</Text>
      <View style={styles.actions}>
        <NoticeAction
          label={`Edit ${rowName}`}
          color={colors.neutral}
          picture={Images.editWhiteIcon}
          onPress={onEdit}
        />
        <NoticeAction label={`Delete ${rowName}`} color={colors.red} picture={Images.trashIcon} onPress={onDelete} />
      </View>
    </View>
  );
}

interface NoticeActionProps {
  label: string;
  color: string;
  picture: ImageSourcePropType;
  onPress: () => void;
}

function NoticeAction({ label, color, picture, onPress }: NoticeActionProps) {
  const styles = useStyles();
  return (
    <PressableOpacity
      style={[styles.button, { backgroundColor: color }]}
      onPress={onPress}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Image source={picture} style={styles.icon} resizeMode="contain" />
    </PressableOpacity>
  );
}

const MESSAGE_SIZE = width * 0.034;
const BUTTON_SIZE = width * 0.085;
// Touch reaches a little past the round buttons, to a finger's size.
const HIT_SLOP = width * 0.02;

const useStyles = themedStyles((colors) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: width * 0.015,
    gap: width * 0.03,
  },
  message: {
    flex: 1,
    fontFamily: Fonts.medium,
    fontSize: MESSAGE_SIZE,
    lineHeight: MESSAGE_SIZE * 1.4,
    color: colors.red,
  },
  actions: {
    flexDirection: 'row',
    gap: width * 0.03,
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
}));
