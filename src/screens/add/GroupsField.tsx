/*
 * Shows one account's groups and lets the user change them, without holding any state itself. The
 * names, the draft text, the suggestions and the full flag come in through `field`, and presses
 * and typing go back out through its `add`, `remove` and `setDraft`. What is drawn follows from
 * that state: while there is room, the input row and the suggestions are shown, and once
 * `field.full` is set a note takes their place. The held chips stay pressable in both cases, so
 * removing a group is the way back from full.
 */
import { Text, TextInput, View } from 'react-native';

import { GROUP_NAME_MAX_LENGTH, GROUPS_PER_ACCOUNT_MAX } from '@/engine/transfer/groupNames';
import { fillIn } from '@/i18n/fillIn';
import { useLanguage } from '@/i18n/languageStore';
import { useColors } from '@/theme/colorScheme';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';
import { PressableOpacity } from '@/ui/PressableOpacity';

import type { GroupsFieldState } from './useGroupsField';

/** The account's groups as chips a press removes, a field to add one, and other accounts' groups to add. */
export function GroupsField({ field }: { field: GroupsFieldState }) {
  const text = useLanguage();
  const colors = useColors();
  const styles = useStyles();
  // Used twice: as the visible heading and as the name a screen reader gives the list of held
  // chips.
  const label = text('S_EDIT_KEY_GROUPS_LABEL');
  // A draft of spaces alone counts as blank, so "   " turns the Add button off. Enter is not held
  // back by this flag: it calls `field.add()` whatever the draft is.
  const blank = field.draft.trim() === '';

  // `field.add()` without an argument takes the draft, while `field.add(name)` takes a suggestion.
  // The handlers are wrapped in arrow functions so that the press or submit event is not passed on
  // as the name. Names also serve as React keys, so neither `names` nor `suggestions` may hold the
  // same name twice. The × and + marks are hidden from screen readers, which hear the remove or
  // add label instead.
  return (
    <View style={styles.group} testID="groups-field">
      <Text style={styles.label}>{label}</Text>
      {field.names.length > 0 ? (
        <View style={styles.chips} accessibilityRole="list" accessibilityLabel={label}>
          {field.names.map((name) => (
            <PressableOpacity
              key={name}
              style={[styles.chip, styles.heldChip]}
              onPress={() => field.remove(name)}
              accessibilityRole="button"
              accessibilityLabel={fillIn(text('S_EDIT_KEY_GROUPS_REMOVE'), { name })}
            >
              <Text style={[styles.chipText, styles.heldChipText]} numberOfLines={1}>
                {name}
              </Text>
              <Text style={[styles.chipMark, styles.heldChipText]} aria-hidden>
                ×
              </Text>
            </PressableOpacity>
          ))}
        </View>
      ) : null}
      {field.full ? (
        <Text style={styles.note} accessibilityLiveRegion="polite">
          {fillIn(text('S_EDIT_KEY_GROUPS_FULL'), { count: GROUPS_PER_ACCOUNT_MAX })}
        </Text>
      ) : (
        <View style={styles.addRow}>
          <TextInput
            style={styles.input}
            value={field.draft}
            onChangeText={field.setDraft}
            // Enter adds the name and keeps the keyboard for the next one.
            onSubmitEditing={() => field.add()}
            submitBehavior="submit"
            // The web's text field knows only the older prop.
            blurOnSubmit={false}
            placeholder={text('S_EDIT_KEY_GROUPS_PLACEHOLDER')}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={text('S_EDIT_KEY_GROUPS_NEW')}
            maxLength={GROUP_NAME_MAX_LENGTH}
            autoCorrect={false}
            returnKeyType="done"
          />
          <PressableOpacity
            style={[styles.addButton, blank && styles.addButtonOff]}
            onPress={() => field.add()}
            disabled={blank}
            accessibilityRole="button"
            accessibilityState={{ disabled: blank }}
            aria-disabled={blank}
          >
            <Text style={styles.addText}>{text('S_EDIT_KEY_GROUPS_ADD')}</Text>
          </PressableOpacity>
        </View>
      )}
      {!field.full && field.suggestions.length > 0 ? (
        <View style={styles.chips} accessibilityRole="list" accessibilityLabel={text('S_EDIT_KEY_GROUPS_SUGGESTED')}>
          {field.suggestions.map((name) => (
            <PressableOpacity
              key={name}
              style={styles.chip}
              onPress={() => field.add(name)}
              accessibilityRole="button"
              accessibilityLabel={fillIn(text('S_EDIT_KEY_GROUPS_SUGGESTION'), { name })}
            >
              <Text style={styles.chipMark} aria-hidden>
                +
              </Text>
              <Text style={styles.chipText} numberOfLines={1}>
                {name}
              </Text>
            </PressableOpacity>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The text sizes are shares of the window width, fixed when the module loads: at a width of 400
 * the label is 16 and the chip text 13.6.
 */
const LABEL_SIZE = width * 0.04;
const CHIP_TEXT_SIZE = width * 0.034;
const INPUT_TEXT_SIZE = width * 0.04;
const NOTE_SIZE = width * 0.032;

/**
 * Several values here depend on each other. The chip's radius is half its minimum height (0.0225
 * and 0.045 of the window height), which gives round ends. `maxWidth` on the chip and `flexShrink`
 * on its text make a long name shorten instead of running out of the row. `chipMark` is 1.2 times
 * larger than the name but has the same line height, so it does not make the chip taller.
 * `minWidth: 0` lets the input shrink beside the Add button. `heldChip` and `heldChipText`
 * override only colours, so they must come last in the style arrays.
 */
const useStyles = themedStyles((colors) => ({
  group: {
    marginTop: height * 0.025,
    gap: height * 0.01,
  },
  label: {
    fontFamily: Fonts.semiBold,
    fontSize: LABEL_SIZE,
    lineHeight: LABEL_SIZE * 1.4,
    color: colors.text,
  },
  chips: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: width * 0.02,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: width * 0.012,
    maxWidth: '100%',
    minHeight: height * 0.045,
    paddingHorizontal: width * 0.03,
    borderRadius: height * 0.0225,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  heldChip: {
    backgroundColor: colors.primary,
  },
  chipText: {
    flexShrink: 1,
    fontFamily: Fonts.medium,
    fontSize: CHIP_TEXT_SIZE,
    lineHeight: CHIP_TEXT_SIZE * 1.4,
    color: colors.primary,
  },
  heldChipText: {
    color: colors.onButton,
  },
  chipMark: {
    fontFamily: Fonts.semiBold,
    fontSize: CHIP_TEXT_SIZE * 1.2,
    lineHeight: CHIP_TEXT_SIZE * 1.4,
    color: colors.primary,
  },
  addRow: {
    flexDirection: 'row',
    gap: width * 0.02,
  },
  input: {
    flex: 1,
    minWidth: 0,
    height: height * 0.065,
    paddingHorizontal: width * 0.04,
    borderRadius: width * 0.035,
    backgroundColor: colors.field,
    fontFamily: Fonts.regular,
    fontSize: INPUT_TEXT_SIZE,
    color: colors.text,
  },
  addButton: {
    justifyContent: 'center',
    paddingHorizontal: width * 0.05,
    borderRadius: width * 0.035,
    backgroundColor: colors.primary,
  },
  addButtonOff: {
    opacity: 0.5,
  },
  addText: {
    fontFamily: Fonts.semiBold,
    fontSize: INPUT_TEXT_SIZE,
    color: colors.onButton,
  },
  note: {
    fontFamily: Fonts.regular,
    fontSize: NOTE_SIZE,
    lineHeight: NOTE_SIZE * 1.4,
    color: colors.textSecondary,
  },
}));
