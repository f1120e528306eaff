import { Image, Pressable, Text } from 'react-native';

import type { StoredAccount } from '@/engine/database/StoredAccount';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { width } from '@/theme/windowSize';
import { codePlaceholder } from '@/ui/codePlaceholder';
import { formatCode } from '@/ui/formatCode';
import { usePictures } from '@/ui/usePictures';

export interface HiddenCodeLineProps {
  digits: StoredAccount['digits'];
  /** Codes read in one piece (Steam's). */
  ungrouped: boolean;
  onReveal: () => void;
}

// Not in the text catalogue, like the shown code line's own label: fixed English.
export const HIDDEN_CODE_LABEL = 'Code hidden, tap to show';

/**
 * A code line whose code is there but hidden: the placeholder dots in the
 * text's own colour, not the pale ones of a code on its way. Drawn to the
 * shown line's measures, so nothing moves when a tap shows the code.
 */
export function HiddenCodeLine({ digits, ungrouped, onReveal }: HiddenCodeLineProps) {
  const styles = useStyles();
  const pictures = usePictures();
  return (
    <Pressable
      style={styles.codeLine}
      onPress={onReveal}
      accessibilityRole="button"
      accessibilityLabel={HIDDEN_CODE_LABEL}
    >
      <Text style={styles.code} numberOfLines={1} testID="account-code">
        {codePlaceholder(digits, (code) => formatCode(code, ungrouped))}
      </Text>
      <Image source={pictures.copyIcon} style={styles.copyIcon} />
    </Pressable>
  );
}

// The same measures as the row's code line.
const CODE_SIZE = width * 0.065;
const COPY_ICON_SIZE = width * 0.05;

const useStyles = themedStyles((colors) => ({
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
  copyIcon: {
    width: COPY_ICON_SIZE,
    height: COPY_ICON_SIZE,
    opacity: 0.4,
  },
}));
