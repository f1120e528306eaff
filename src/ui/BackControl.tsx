import { Image, Text } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { width } from '@/theme/windowSize';
import { usePictures } from '@/ui/usePictures';

import { PressableOpacity } from './PressableOpacity';

interface BackControlProps {
  /** The catalogue's text; an empty one still leaves the control named for screen readers. */
  label: string;
  onPress: () => void;
}

/** The back icon with its text, at the top left of the screens that have one. */
export function BackControl({ label, onPress }: BackControlProps) {
  const pictures = usePictures();
  const styles = useStyles();
  return (
    <PressableOpacity
      onPress={onPress}
      style={styles.back}
      hitSlop={HIT_SLOP}
      accessibilityRole="button"
      accessibilityLabel={label || 'Back'}
    >
      <Image source={pictures.backIcon} style={styles.backIcon} resizeMode="contain" />
      <Text style={styles.backText}>{label}</Text>
    </PressableOpacity>
  );
}

const HIT_SLOP = 8;
const BACK_ICON_SIZE = width * 0.08;
const BACK_TEXT_SIZE = width * 0.045;

const useStyles = themedStyles((colors) => ({
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginLeft: -width * 0.02,
  },
  backIcon: {
    width: BACK_ICON_SIZE,
    height: BACK_ICON_SIZE,
  },
  backText: {
    fontFamily: Fonts.medium,
    fontSize: BACK_TEXT_SIZE,
    lineHeight: BACK_TEXT_SIZE * 1.4,
    color: colors.text,
  },
}));
