/*
 * Draws the appearance options by hand as radio rows in a box over a dimmed backdrop. The rows
 * come from the label table, and the one equal to the current choice is highlighted. A tap on a
 * row only reports that choice to the owner, which must pass a new current value for the highlight
 * to move; Escape and the backdrop report closing instead.
 */
import { Fragment } from 'react';
import { Pressable, Text, View } from 'react-native';

import type { LanguageKey } from '@/i18n/defaultLanguage';
import { useLanguage } from '@/i18n/languageStore';
import type { ColorSchemeChoice } from '@/theme/colorScheme';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { width } from '@/theme/windowSize';
import { DialogLayer } from '@/ui/dialog/DialogLayer';
import { PressableOpacity } from '@/ui/PressableOpacity';

/**
 * The order of the keys is also the order of the rows: system, light, dark. A choice added to the
 * type fails to compile until it has a label here.
 */
export const APPEARANCE_LABELS: Record<ColorSchemeChoice, LanguageKey> = {
  system: 'S_APPEARANCE_SYSTEM',
  light: 'S_APPEARANCE_LIGHT',
  dark: 'S_APPEARANCE_DARK',
};

export interface AppearanceModalProps {
  current: ColorSchemeChoice;
  /**
   * Runs on a tap on the already selected row too; no comparison with current is made before the
   * call.
   */
  onSelect: (choice: ColorSchemeChoice) => void;
  onClose: () => void;
}

/** The choice of look: the device's, light or dark. A tap beside the options, or Escape, leaves it as it was. */
export function AppearanceModal({ current, onSelect, onClose }: AppearanceModalProps) {
  const styles = useStyles();
  const text = useLanguage();
  return (
    <DialogLayer onEscape={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} accessible={false} accessibilityRole="none">
        <View style={styles.box} testID="AppearanceModal">
          <Text style={styles.title} accessibilityRole="header">
            {text('S_SETTINGS_SCREEN_APPEARANCE')}
          </Text>
          {(Object.keys(APPEARANCE_LABELS) as ColorSchemeChoice[]).map((choice, index) => {
            const label = text(APPEARANCE_LABELS[choice]);
            // This one flag drives the state told to screen readers, the label's colour and the
            // filled mark, so the three cannot disagree.
            const selected = choice === current;
            // The separator goes before each row except the first, so three rows get two lines and
            // none hangs below the last.
            return (
              <Fragment key={choice}>
                {index > 0 ? <View style={styles.separator} /> : null}
                <PressableOpacity
                  onPress={() => onSelect(choice)}
                  style={styles.option}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  accessibilityState={{ checked: selected }}
                >
                  <Text style={[styles.label, selected && styles.selected]}>{label}</Text>
                  <View style={[styles.mark, selected && styles.markOn]} />
                </PressableOpacity>
              </Fragment>
            );
          })}
        </View>
      </Pressable>
    </DialogLayer>
  );
}

const LABEL_SIZE = width * 0.04;
/**
 * The mark is a circle whose border thickens when selected. At a width of 400 it is 18 across with
 * radius 9; a selected border of 5.4 per side leaves a 7.2 opening in the middle.
 */
const MARK_SIZE = width * 0.045;

const useStyles = themedStyles((colors) => ({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  box: {
    width: width * 0.84,
    backgroundColor: colors.white,
    borderRadius: width * 0.05,
    paddingHorizontal: width * 0.06,
    paddingVertical: width * 0.04,
  },
  title: {
    fontFamily: Fonts.bold,
    fontSize: width * 0.05,
    lineHeight: width * 0.05 * 1.4,
    color: colors.titleBlue,
    marginBottom: width * 0.02,
  },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: width * 0.035,
  },
  separator: {
    height: 1,
    backgroundColor: colors.gray,
  },
  label: {
    fontFamily: Fonts.medium,
    fontSize: LABEL_SIZE,
    lineHeight: LABEL_SIZE * 1.4,
    color: colors.titleBlue,
  },
  selected: {
    color: colors.primary,
  },
  mark: {
    width: MARK_SIZE,
    height: MARK_SIZE,
    borderRadius: MARK_SIZE / 2,
    borderWidth: 2,
    borderColor: colors.gray,
  },
  markOn: {
    borderWidth: MARK_SIZE * 0.3,
    borderColor: colors.primary,
  },
}));
