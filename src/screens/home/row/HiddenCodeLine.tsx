import { Image, Pressable, Text } from 'react-native';

import type { StoredAccount } from '@/engine/database/StoredAccount';
import { codePlaceholder } from '@/ui/codePlaceholder';
import { formatCode } from '@/ui/formatCode';
import { usePictures } from '@/ui/usePictures';

import { useCodeLineStyles } from './codeLineStyles';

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
  const styles = useCodeLineStyles();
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
      <Image source={pictures.copyIcon} style={[styles.copyIcon, styles.copyUnavailable]} />
    </Pressable>
  );
}
