/*
 * Rates a passphrase with a row of bars and a word below them. The score decides how many bars are
 * filled and which word is shown, while enough alone decides the colour, so the threshold stays
 * with the caller. The row is a polite live region, which lets a screen reader announce a changed
 * rating without interrupting.
 */
import { Text, View } from 'react-native';

import type { LanguageKey } from '@/i18n/defaultLanguage';
import { useLanguage } from '@/i18n/languageStore';
import type { PassphraseScore } from '@/services/passphraseStrength';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';

/**
 * Keyed by PassphraseScore, so the compiler asks for a word for every score the type allows.
 */
const LEVELS: Record<PassphraseScore, LanguageKey> = {
  0: 'S_LOCK_STRENGTH_0',
  1: 'S_LOCK_STRENGTH_1',
  2: 'S_LOCK_STRENGTH_2',
  3: 'S_LOCK_STRENGTH_3',
  4: 'S_LOCK_STRENGTH_4',
};
/**
 * Five scores share four bars. Math.max(score, 1) fills one bar for score 0 as well as for 1, and
 * only the word tells them apart; score 3 fills bars 1 to 3.
 */
const SEGMENTS = [1, 2, 3, 4] as const;

/** How hard the new passphrase is to guess, as it is typed: four bars and their word. */
export function PassphraseStrength({ score, enough }: { score: PassphraseScore; enough: boolean }) {
  const text = useLanguage();
  const styles = useStyles();
  return (
    <View style={styles.row} testID="passphrase-strength" accessibilityLiveRegion="polite">
      <View style={styles.bars}>
        {SEGMENTS.map((segment) => (
          <View
            key={segment}
            style={[styles.bar, segment <= Math.max(score, 1) && (enough ? styles.strong : styles.weak)]}
          />
        ))}
      </View>
      <Text style={styles.label}>{text(LEVELS[score])}</Text>
    </View>
  );
}

const LABEL_SIZE = width * 0.034;

const useStyles = themedStyles((colors) => ({
  row: {
    marginTop: height * 0.008,
  },
  bars: {
    flexDirection: 'row',
    gap: width * 0.015,
  },
  bar: {
    flex: 1,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.neutral,
  },
  weak: {
    backgroundColor: colors.alertRed,
  },
  strong: {
    backgroundColor: colors.primary,
  },
  label: {
    marginTop: height * 0.006,
    fontFamily: Fonts.regular,
    fontSize: LABEL_SIZE,
    lineHeight: LABEL_SIZE * 1.4,
    color: colors.textSecondary,
  },
}));
