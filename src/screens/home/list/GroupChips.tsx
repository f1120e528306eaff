/*
 * Draws the group chips from the filter it is given and reports each press back to it. The chips
 * hold no state of their own: which one is checked follows from the filter's chosen name on each
 * render, with null standing for "All". One set of chips serves both layouts, either wrapped on
 * its own or placed inside a sideways scroller.
 */
import { ScrollView, Text, View } from 'react-native';

import { useLanguage } from '@/i18n/languageStore';
import { hapticTap } from '@/platform/device/haptics';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';
import { PressableOpacity } from '@/ui/PressableOpacity';

import { DESKTOP_GRID } from './desktopGrid';
import type { GroupFilter } from './useGroupFilter';

interface GroupChipProps {
  label: string;
  checked: boolean;
  onPress: () => void;
}

/**
 * The styles for the checked state come last in their arrays, so they override the colours of the
 * plain chip and leave its size alone.
 */
function GroupChip({ label, checked, onPress }: GroupChipProps) {
  const styles = useStyles();
  return (
    <PressableOpacity
      style={[styles.chip, checked && styles.chipOn]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      // The web reads the ARIA state only.
      aria-checked={checked}
      testID="group-chip"
    >
      <Text style={[styles.chipText, checked && styles.chipTextOn]} numberOfLines={1}>
        {label}
      </Text>
    </PressableOpacity>
  );
}

/**
 * "All" and every group of the list, one of them chosen; nothing while no
 * account is in a group. A phone scrolls them sideways; a desktop window
 * wraps them within the toolbar's width.
 */
export function GroupChips({ filter }: { filter: GroupFilter }) {
  const styles = useStyles();
  const text = useLanguage();
  // Stands after the hooks, so their order stays the same when the first group appears or the last
  // one goes.
  if (filter.groups.length === 0) return null;

  // Null chooses "All", so a group that is itself named "All" stays distinct from it.
  const choose = (name: string | null) => {
    hapticTap();
    filter.choose(name);
  };
  // The names serve as React keys and as the test for the checked chip, so each may occur only
  // once in the filter's groups.
  const chips = (
    <View
      style={DESKTOP_GRID ? styles.wrapped : styles.row}
      accessibilityRole="radiogroup"
      accessibilityLabel={text('C_AL_AUTH_LIST_GROUP_FILTER')}
    >
      <GroupChip
        label={text('C_AL_AUTH_LIST_GROUP_ALL')}
        checked={filter.chosen === null}
        onPress={() => choose(null)}
      />
      {filter.groups.map((name) => (
        <GroupChip key={name} label={name} checked={filter.chosen === name} onPress={() => choose(name)} />
      ))}
    </View>
  );

  // With taps handled, a press reaches its chip while the search keyboard is open; by default the
  // first tap would only close the keyboard.
  return DESKTOP_GRID ? (
    chips
  ) : (
    <ScrollView
      horizontal
      style={styles.scroller}
      contentContainerStyle={styles.scrollContent}
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
    >
      {chips}
    </ScrollView>
  );
}

const CHIP_TEXT_SIZE = width * 0.034;
/**
 * Half of this is the corner radius, which gives round ends: a height of 800 makes chips at least
 * 36 high with a radius of 18.
 */
const CHIP_HEIGHT = height * 0.045;

/**
 * The scroller must not grow, or it would take up free height meant for the list.
 */
const useStyles = themedStyles((colors) => ({
  scroller: {
    flexGrow: 0,
    marginTop: height * 0.015,
  },
  scrollContent: {
    paddingHorizontal: width * 0.05,
  },
  row: {
    flexDirection: 'row',
    gap: width * 0.02,
  },
  wrapped: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: width * 0.01,
    alignSelf: 'center',
    width: DESKTOP_GRID?.contentWidth,
    marginTop: height * 0.015,
  },
  chip: {
    justifyContent: 'center',
    minHeight: CHIP_HEIGHT,
    // Past this a long name ends in an ellipsis rather than pushing the rest out of reach.
    maxWidth: DESKTOP_GRID ? DESKTOP_GRID.contentWidth : width * 0.7,
    paddingHorizontal: width * 0.04,
    borderRadius: CHIP_HEIGHT / 2,
    borderWidth: 1,
    borderColor: colors.primary,
    backgroundColor: colors.surface,
  },
  chipOn: {
    backgroundColor: colors.primary,
  },
  chipText: {
    fontFamily: Fonts.medium,
    fontSize: CHIP_TEXT_SIZE,
    lineHeight: CHIP_TEXT_SIZE * 1.4,
    color: colors.primary,
  },
  chipTextOn: {
    color: colors.onButton,
  },
}));
