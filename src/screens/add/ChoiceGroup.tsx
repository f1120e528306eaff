import { Text, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';
import { PressableOpacity } from '@/ui/PressableOpacity';

export interface Choice<T> {
  value: T;
  label: string;
}

interface ChoiceGroupProps<T> {
  /** Drawn above the choices and read out as the group's name. */
  label: string;
  choices: readonly Choice<T>[];
  selected: T;
  onSelect: (value: T) => void;
}

/** One of a few choices of an account form, as a row of segments; the one in force is filled. */
export function ChoiceGroup<T extends string>({ label, choices, selected, onSelect }: ChoiceGroupProps<T>) {
  const styles = useStyles();
  return (
    <View style={styles.group}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.segments} accessibilityRole="radiogroup" accessibilityLabel={label}>
        {choices.map(({ value, label: choiceLabel }) => {
          const checked = value === selected;
          return (
            <PressableOpacity
              key={value}
              onPress={() => onSelect(value)}
              style={[styles.segment, checked && styles.segmentOn]}
              accessibilityRole="radio"
              accessibilityLabel={choiceLabel}
              accessibilityState={{ checked }}
              // The web reads the ARIA name only.
              aria-checked={checked}
            >
              <Text style={[styles.segmentText, checked && styles.segmentTextOn]} numberOfLines={1}>
                {choiceLabel}
              </Text>
            </PressableOpacity>
          );
        })}
      </View>
    </View>
  );
}

const LABEL_SIZE = width * 0.04;
const SEGMENT_TEXT_SIZE = width * 0.034;

const useStyles = themedStyles((colors) => ({
  group: {
    marginTop: height * 0.02,
  },
  label: {
    fontFamily: Fonts.semiBold,
    fontSize: LABEL_SIZE,
    lineHeight: LABEL_SIZE * 1.4,
    color: colors.text,
    marginBottom: height * 0.01,
  },
  segments: {
    flexDirection: 'row',
    padding: width * 0.008,
    gap: width * 0.008,
    borderRadius: width * 0.035,
    backgroundColor: colors.field,
  },
  segment: {
    flex: 1,
    minHeight: height * 0.05,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: width * 0.01,
    borderRadius: width * 0.028,
  },
  segmentOn: {
    backgroundColor: colors.primary,
  },
  segmentText: {
    fontFamily: Fonts.medium,
    fontSize: SEGMENT_TEXT_SIZE,
    lineHeight: SEGMENT_TEXT_SIZE * 1.4,
    color: colors.text,
  },
  segmentTextOn: {
    color: colors.onButton,
  },
}));
