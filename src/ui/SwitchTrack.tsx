import { View } from 'react-native';

import { themedStyles } from '@/theme/themedStyles';
import { width } from '@/theme/windowSize';

/**
 * How a switch looks: a track with its knob at the end its state names. It is
 * only a picture; the row around it is the switch, so the row's label and its
 * state are read out as one.
 */
export function SwitchTrack({ on }: { on: boolean }) {
  const styles = useStyles();
  return (
    <View style={[styles.track, on && styles.trackOn]} aria-hidden importantForAccessibility="no-hide-descendants">
      <View style={[styles.knob, on && styles.knobOn]} />
    </View>
  );
}

const TRACK_WIDTH = width * 0.11;
const TRACK_HEIGHT = width * 0.064;
const KNOB_SIZE = TRACK_HEIGHT - width * 0.012;

const useStyles = themedStyles((colors) => ({
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    padding: (TRACK_HEIGHT - KNOB_SIZE) / 2,
    backgroundColor: colors.field,
    justifyContent: 'center',
  },
  trackOn: {
    backgroundColor: colors.primary,
  },
  knob: {
    width: KNOB_SIZE,
    height: KNOB_SIZE,
    borderRadius: KNOB_SIZE / 2,
    backgroundColor: colors.textMuted,
  },
  knobOn: {
    alignSelf: 'flex-end',
    backgroundColor: colors.surface,
  },
}));
