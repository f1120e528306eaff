import { StyleSheet } from 'react-native';

import { useNextCode } from '@/engine/accounts/useNextCode';
import { width } from '@/theme/windowSize';
import { NextCodeLine } from '@/ui/NextCodeLine';
import { useCopyFeedback } from '@/ui/useCopyFeedback';

import { useRowInView } from '../list/visibleRowsStore';

/**
 * A row's next code under its ring in the period's last seconds, while the row
 * is in view. It hangs below the ring in the card's spare room, so the card
 * keeps its height and nothing moves when it comes and goes.
 */
export interface RowNextCodeProps {
  id: number;
  url: string;
  period: number;
  /** Codes read in one piece (Steam's). */
  ungrouped: boolean;
}

export function RowNextCode({ id, url, period, ungrouped }: RowNextCodeProps) {
  const next = useNextCode({ id, url }, period, useRowInView(id));
  const { copyState, handleCopy } = useCopyFeedback();
  if (next === undefined) return null;
  return (
    <NextCodeLine
      code={next}
      copyState={copyState}
      onPress={() => handleCopy(next)}
      style={styles.place}
      ungrouped={ungrouped}
    />
  );
}

// As wide as the ring and the card's padding either side, which an eight-digit code needs.
const SPREAD = width * 0.045;

const styles = StyleSheet.create({
  place: {
    position: 'absolute',
    top: '100%',
    left: -SPREAD,
    right: -SPREAD,
    marginTop: width * 0.008,
  },
});
