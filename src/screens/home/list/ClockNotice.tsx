/*
 * Turns the measured clock offset in the store into one translated sentence, or draws nothing.
 */
import { Text } from 'react-native';

import { fillIn } from '@/i18n/fillIn';
import { useLanguage } from '@/i18n/languageStore';
import { clockCheckStore } from '@/state/clockCheckStore';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { width } from '@/theme/windowSize';

import { clockIsOff, offsetAmount } from './clockOffsetText';
import { DESKTOP_GRID } from './desktopGrid';

/** A quiet line under the header when the device clock is far from the configuration server's. */
export function ClockNotice() {
  const styles = useStyles();
  const text = useLanguage();
  const deviceAheadMs = clockCheckStore((state) => state.deviceAheadMs);
  // Covers null, when no offset is known, as well as small offsets such as 15 s, so the lines
  // below work with a number.
  if (!clockIsOff(deviceAheadMs)) return null;
  // Only the sign picks the sentence; the amount is filled in separately.
  const key = deviceAheadMs > 0 ? 'C_CLOCK_AHEAD' : 'C_CLOCK_BEHIND';
  return (
    <Text style={styles.notice} testID="clock-notice" role="status">
      {fillIn(text(key), { amount: offsetAmount(deviceAheadMs) })}
    </Text>
  );
}

const TEXT_SIZE = width * 0.032;

/**
 * Without a desktop grid there is no content width, and the notice takes nine tenths of the
 * window.
 */
const useStyles = themedStyles((colors) => ({
  notice: {
    alignSelf: 'center',
    width: DESKTOP_GRID?.contentWidth ?? width * 0.9,
    marginTop: width * 0.03,
    paddingVertical: width * 0.02,
    paddingHorizontal: width * 0.035,
    borderRadius: width * 0.03,
    backgroundColor: colors.field,
    fontFamily: Fonts.regular,
    fontSize: TEXT_SIZE,
    lineHeight: TEXT_SIZE * 1.45,
    color: colors.text,
  },
}));
