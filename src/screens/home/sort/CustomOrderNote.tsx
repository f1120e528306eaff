import { Text } from 'react-native';

import { useLanguage } from '@/i18n/languageStore';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';

/** Over the list in the custom order while a search hides rows: why no row can be moved. */
export function CustomOrderNote() {
  const styles = useStyles();
  const text = useLanguage();
  return (
    <Text style={styles.note} accessibilityLiveRegion="polite" testID="custom-order-note">
      {text('C_ORDER_SEARCH_NOTE')}
    </Text>
  );
}

const NOTE_SIZE = width * 0.034;

const useStyles = themedStyles((colors) => ({
  note: {
    marginTop: height * 0.015,
    textAlign: 'center',
    fontFamily: Fonts.regular,
    fontSize: NOTE_SIZE,
    lineHeight: NOTE_SIZE * 1.4,
    color: colors.textSecondary,
  },
}));
