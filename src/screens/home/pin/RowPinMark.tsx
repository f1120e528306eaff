/*
 * Draws a small tilted pin over the top left corner of a pinned row, and nothing on an unpinned
 * one.
 */
import { StyleSheet, View } from 'react-native';

import { useLanguage } from '@/i18n/languageStore';
import { useColors } from '@/theme/colorScheme';
import { width } from '@/theme/windowSize';

import { PinIcon } from './PinIcon';

/** A small pin in the card's corner, inside its padding, on a pinned row. */
export function RowPinMark({ pinned }: { pinned: boolean }) {
  const colors = useColors();
  const text = useLanguage();
  // Returns only after both hooks have run, because a row whose pin changes must still call the
  // same hooks in the same order.
  if (!pinned) return null;
  return (
    <View style={styles.mark} testID="row-pin-mark" accessibilityLabel={text('C_ORDER_PINNED')} role="img">
      <PinIcon size={MARK_SIZE} color={colors.primary} />
    </View>
  );
}

const MARK_SIZE = width * 0.032;

const styles = StyleSheet.create({
  mark: {
    position: 'absolute',
    top: width * 0.01,
    left: width * 0.01,
    transform: [{ rotate: '-30deg' }],
  },
});
