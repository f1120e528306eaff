/*
 * Draws the foldable part of an account form without holding any state of its own. Values, error
 * flags and the folded state come in through `parameters`, and each edit goes back out through
 * that object's setters, so the form that owns it sees every change. The chosen kind runs through
 * `shownFields`, which decides whether the algorithm choice or the Steam note appears and which
 * number fields follow. The text tables map kinds and fields to catalogue keys, which are looked
 * up while rendering.
 */
import type { ReactNode } from 'react';
import { Image, Text, type TextInputProps, View } from 'react-native';

import { Images } from '@/assets/images';
import { ALGORITHMS, type Algorithm, KEY_KINDS, type KeyKind } from '@/engine/keyUri/keyUriRules';
import type { LanguageKey } from '@/i18n/defaultLanguage';
import { useLanguage } from '@/i18n/languageStore';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';
import { FormField } from '@/ui/FormField';
import { PressableOpacity } from '@/ui/PressableOpacity';

import { submitOnEnter } from './accountFields';
import { ChoiceGroup } from './ChoiceGroup';
import { type ParameterField, shownFields } from './keyParameters';
import type { KeyParametersState } from './useKeyParameters';

interface AdvancedFieldsProps {
  /**
   * Shared with the form around this part: the form holds the object, this part reads it and calls
   * its setters.
   */
  parameters: KeyParametersState;
  onSubmit: () => void;
  /**
   * Reaches the three number fields only. Inputs passed as `children` have to bring their own
   * focus handler.
   */
  onFocus?: () => void;
  /** Shown at the top of the part while it is unfolded. */
  warning?: string;
  /** Fields of the form's own drawn first inside the part. */
  children?: ReactNode;
}

/**
 * The `Record` over `KeyKind` makes the compiler ask for a text for each kind, so a kind added to
 * the type cannot be drawn without a label.
 */
const KIND_TEXTS: Readonly<Record<KeyKind, LanguageKey>> = {
  totp: 'S_ENTER_MANUALLY_TYPE_TOTP',
  hotp: 'S_ENTER_MANUALLY_TYPE_HOTP',
  steam: 'S_ENTER_MANUALLY_TYPE_STEAM',
};

/**
 * The label also serves as the field's placeholder. The error text is handed over at all times,
 * and the `invalid` flag beside it tells the field whether its value is wrong.
 */
const NUMBER_TEXTS: Readonly<Record<ParameterField, { label: LanguageKey; error: LanguageKey }>> = {
  digits: { label: 'S_ENTER_MANUALLY_DIGITS_LABEL', error: 'S_ENTER_MANUALLY_DIGITS_ERROR' },
  period: { label: 'S_ENTER_MANUALLY_PERIOD_LABEL', error: 'S_ENTER_MANUALLY_PERIOD_ERROR' },
  counter: { label: 'S_ENTER_MANUALLY_COUNTER_LABEL', error: 'S_ENTER_MANUALLY_COUNTER_ERROR' },
};

// "SHA256" as a key URI writes it, "SHA-256" as people read it.
const algorithmLabel = (algorithm: Algorithm) => algorithm.replace(/^SHA/, 'SHA-');

/** The folded "Advanced" part of the account forms: the key's kind and the parameters its codes are computed with. */
export function AdvancedFields({ parameters, onSubmit, onFocus, warning, children }: AdvancedFieldsProps) {
  const text = useLanguage();
  const styles = useStyles();
  // Folding removes the inputs from the tree, yet what was typed survives, because the values live
  // in `parameters` and not in the inputs.
  const { fields, errors, expanded } = parameters;
  const shown = shownFields(fields.kind);

  // Called as a plain function, not used as a component. A component defined in here would be a
  // new type on each render, so React would remount the input and the keyboard focus would be lost
  // while typing.
  const numberField = (field: ParameterField) => {
    const label = text(NUMBER_TEXTS[field].label);
    return (
      <FormField
        key={field}
        label={label}
        placeholder={label}
        value={fields[field]}
        onChangeText={(typed) => parameters.setNumber(field, typed)}
        onFocus={onFocus}
        invalid={errors[field]}
        errorText={text(NUMBER_TEXTS[field].error)}
        inputProps={{ ...NUMBER_INPUT, ...submitOnEnter(onSubmit, false) }}
      />
    );
  };

  // With `box-none`, the gaps between the fields do not take taps. They fall through to what lies
  // behind, such as the backdrop of `AccountForm` that hides the keyboard.
  return (
    <View pointerEvents="box-none">
      <PressableOpacity
        onPress={parameters.toggleExpanded}
        style={styles.toggle}
        accessibilityRole="button"
        accessibilityLabel={text('S_ENTER_MANUALLY_ADVANCED') || 'Advanced'}
        accessibilityState={{ expanded }}
        // The web reads the ARIA name only.
        aria-expanded={expanded}
      >
        <Text style={styles.toggleText}>{text('S_ENTER_MANUALLY_ADVANCED')}</Text>
        <Image
          source={Images.arrow}
          style={[styles.chevron, { transform: [{ rotate: expanded ? '90deg' : '0deg' }] }]}
          resizeMode="contain"
        />
      </PressableOpacity>
      {expanded ? (
        <View pointerEvents="box-none">
          {warning ? (
            <Text style={styles.warning} accessibilityLiveRegion="polite">
              {warning}
            </Text>
          ) : null}
          {children}
          <ChoiceGroup
            label={text('S_ENTER_MANUALLY_TYPE_LABEL')}
            choices={KEY_KINDS.map((kind) => ({ value: kind, label: text(KIND_TEXTS[kind]) }))}
            selected={fields.kind}
            onSelect={parameters.setKind}
          />
          {shown.algorithm ? (
            <ChoiceGroup
              label={text('S_ENTER_MANUALLY_ALGORITHM_LABEL')}
              choices={ALGORITHMS.map((algorithm) => ({ value: algorithm, label: algorithmLabel(algorithm) }))}
              selected={fields.algorithm}
              onSelect={parameters.setAlgorithm}
            />
          ) : (
            <Text style={styles.note}>{text('S_ENTER_MANUALLY_STEAM_NOTE')}</Text>
          )}
          {shown.digits ? numberField('digits') : null}
          {shown.period ? numberField('period') : null}
          {shown.counter ? numberField('counter') : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The number pad is only a hint to the system: pasted text or a hardware keyboard can still bring
 * other characters, so `setNumber` gets raw text. These props are spread before those of
 * `submitOnEnter`, which win where both set the same one.
 */
const NUMBER_INPUT: TextInputProps = {
  keyboardType: 'number-pad',
  inputMode: 'numeric',
  autoCorrect: false,
  autoComplete: 'off',
  returnKeyType: 'next',
};

/**
 * Sizes follow the window's width: at 400 points the toggle's text is 16, its arrow 20 and the
 * notes 13.6.
 */
const TOGGLE_SIZE = width * 0.04;
const CHEVRON_SIZE = width * 0.05;
const NOTE_SIZE = width * 0.034;

const useStyles = themedStyles((colors) => ({
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: width * 0.01,
    paddingVertical: height * 0.008,
  },
  toggleText: {
    fontFamily: Fonts.semiBold,
    fontSize: TOGGLE_SIZE,
    lineHeight: TOGGLE_SIZE * 1.4,
    color: colors.primary,
  },
  chevron: {
    width: CHEVRON_SIZE,
    height: CHEVRON_SIZE,
    tintColor: colors.primary,
  },
  warning: {
    marginTop: height * 0.01,
    padding: width * 0.03,
    borderRadius: width * 0.03,
    borderWidth: 1,
    borderColor: colors.red,
    fontFamily: Fonts.medium,
    fontSize: NOTE_SIZE,
    lineHeight: NOTE_SIZE * 1.45,
    color: colors.text,
  },
  note: {
    marginTop: height * 0.015,
    fontFamily: Fonts.regular,
    fontSize: NOTE_SIZE,
    lineHeight: NOTE_SIZE * 1.45,
    color: colors.textMuted,
  },
}));
