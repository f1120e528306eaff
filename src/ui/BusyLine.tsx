import { ActivityIndicator, Text, View } from 'react-native';

import { useColors } from '@/theme/colorScheme';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';

/** A spinner with what is being done, for work that takes a moment; announced to screen readers. */
export function BusyLine({ label }: { label: string }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View
      style={styles.line}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityLiveRegion="polite"
    >
      <ActivityIndicator color={colors.primary} />
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const TEXT_SIZE = width * 0.038;

const useStyles = themedStyles((colors) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: width * 0.03,
    marginTop: height * 0.025,
  },
  text: {
    fontFamily: Fonts.medium,
    fontSize: TEXT_SIZE,
    lineHeight: TEXT_SIZE * 1.4,
    color: colors.text,
  },
}));
