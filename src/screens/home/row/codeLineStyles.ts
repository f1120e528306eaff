import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { width } from '@/theme/windowSize';

const CODE_SIZE = width * 0.065;
const COPY_ICON_SIZE = width * 0.05;

/** A row's code line, shown or hidden: one set of measures, so nothing moves when a code is revealed. */
export const useCodeLineStyles = themedStyles((colors) => ({
  codeLine: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: width * 0.015,
    gap: width * 0.02,
  },
  code: {
    fontFamily: Fonts.bold,
    fontSize: CODE_SIZE,
    lineHeight: CODE_SIZE * 1.3,
    letterSpacing: CODE_SIZE * 0.06,
    color: colors.text,
  },
  // Dots in a pale tone: nothing here to read or copy yet.
  pending: {
    color: colors.textMuted,
  },
  copyIcon: {
    width: COPY_ICON_SIZE,
    height: COPY_ICON_SIZE,
  },
  copyUnavailable: {
    opacity: 0.4,
  },
}));
