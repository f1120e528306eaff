import { Fragment } from 'react';
import { Text, View } from 'react-native';

import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { width } from '@/theme/windowSize';

import { PressableOpacity } from './PressableOpacity';

export interface RadioChoice<T> {
  value: T;
  label: string;
}

export interface RadioListProps<T> {
  choices: readonly RadioChoice<T>[];
  selected: T;
  onSelect: (value: T) => void;
}

/** One of a few choices, as rows with a mark: the one in force stands out in the brand blue. */
export function RadioList<T extends string | number>({ choices, selected, onSelect }: RadioListProps<T>) {
  const styles = useStyles();
  return (
    <View accessibilityRole="radiogroup">
      {choices.map(({ value, label }, index) => {
        const checked = value === selected;
        return (
          <Fragment key={value}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <PressableOpacity
              onPress={() => onSelect(value)}
              style={styles.option}
              accessibilityRole="radio"
              accessibilityLabel={label}
              accessibilityState={{ checked }}
            >
              <Text style={[styles.label, checked && styles.checked]}>{label}</Text>
              <View style={[styles.mark, checked && styles.markOn]} />
            </PressableOpacity>
          </Fragment>
        );
      })}
    </View>
  );
}

const LABEL_SIZE = width * 0.04;
const MARK_SIZE = width * 0.045;

const useStyles = themedStyles((colors) => ({
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: width * 0.035,
  },
  separator: {
    height: 1,
    backgroundColor: colors.neutral,
  },
  label: {
    fontFamily: Fonts.medium,
    fontSize: LABEL_SIZE,
    lineHeight: LABEL_SIZE * 1.4,
    color: colors.text,
  },
  checked: {
    color: colors.primary,
  },
  mark: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.neutral,
  },
  markOn: {
    borderWidth: MARK_SIZE * 0.3,
    borderColor: colors.primary,
  },
}));
