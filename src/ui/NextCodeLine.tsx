import { Pressable, type StyleProp, Text, type ViewStyle } from 'react-native';

import { useLanguage } from '@/i18n/languageStore';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { width } from '@/theme/windowSize';

import { formatCode } from './formatCode';
import type { CopyState } from './useCopyFeedback';

export interface NextCodeLineProps {
  code: string;
  copyState: CopyState;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** The label's and the code's text size. */
  size?: number;
  /** Codes read in one piece (Steam's). */
  ungrouped?: boolean;
}

/** The coming period's code, small, under its label "Next" (or "Copied" once copied); a tap copies it. */
export function NextCodeLine({
  code,
  copyState,
  onPress,
  style,
  size = DEFAULT_SIZE,
  ungrouped = false,
}: NextCodeLineProps) {
  const styles = useStyles();
  const text = useLanguage();
  const shown = formatCode(code, ungrouped);
  const copied = copyState === 'copied' || copyState === 'expiring';
  return (
    <Pressable
      style={[styles.line, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Next code ${shown}, ${copied ? 'copied' : 'tap to copy'}`}
      testID="next-code"
    >
      <Text style={[styles.label, { fontSize: size * 0.8, lineHeight: size }]} numberOfLines={1}>
        {copied ? text('C_AL_AUTH_LIST_COPIED') : text('C_AL_AUTH_LIST_NEXT')}
      </Text>
      <Text style={[styles.code, { fontSize: size, lineHeight: size * 1.25 }]} numberOfLines={1}>
        {shown}
      </Text>
    </Pressable>
  );
}

const DEFAULT_SIZE = width * 0.03;

const useStyles = themedStyles((colors) => ({
  line: {
    alignItems: 'center',
  },
  label: {
    fontFamily: Fonts.medium,
    color: colors.textSecondary,
  },
  code: {
    fontFamily: Fonts.bold,
    letterSpacing: width * 0.002,
    color: colors.text,
  },
}));
