import { Image, type ImageSourcePropType, Text, TextInput, type TextInputProps, View } from 'react-native';

import { Images } from '@/assets/images';
import { useColors } from '@/theme/colorScheme';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';

export interface FormFieldProps {
  /** The picture before the label; a field inside a group of its own may go without. */
  icon?: ImageSourcePropType;
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Marks the field with a red border; the screen shows no error text of its own. */
  invalid: boolean;
  /** Read out while invalid, since the border alone says nothing to a screen reader; defaults to `errorText`. */
  invalidHint?: string;
  /**
   * Forms that explain their errors give the text to show under the field while
   * it is invalid; the row keeps its height when empty, so the form does not jump.
   */
  errorText?: string;
  onFocus?: () => void;
  inputProps?: TextInputProps;
}

/** A labelled text field of the account forms: icon and label above a light-blue input. */
export function FormField({
  icon,
  label,
  placeholder,
  value,
  onChangeText,
  invalid,
  invalidHint,
  errorText,
  onFocus,
  inputProps,
}: FormFieldProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.group} pointerEvents="box-none">
      <View style={styles.labelRow}>
        {icon ? <Image source={icon} style={styles.labelIcon} resizeMode="contain" /> : null}
        <Text style={styles.label}>{label}</Text>
      </View>
      <TextInput
        {...inputProps}
        style={[styles.input, invalid && styles.inputInvalid]}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        placeholder={placeholder}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={label}
        accessibilityHint={(invalid && (invalidHint ?? errorText)) || undefined}
        aria-invalid={invalid}
      />
      {errorText !== undefined ? (
        <View style={styles.errorRow} accessibilityLiveRegion="polite">
          {invalid ? (
            <>
              <Image source={Images.errorIcon} style={styles.errorIcon} resizeMode="contain" />
              <Text style={styles.errorText}>{errorText}</Text>
            </>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const LABEL_ICON_SIZE = width * 0.05;
const LABEL_SIZE = width * 0.04;
const INPUT_TEXT_SIZE = width * 0.04;
const ERROR_ICON_SIZE = width * 0.035;
const ERROR_TEXT_SIZE = width * 0.032;

const useStyles = themedStyles((colors) => ({
  group: {
    marginTop: height * 0.025,
  },
  labelRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: width * 0.02,
    marginBottom: height * 0.01,
  },
  labelIcon: {
    width: LABEL_ICON_SIZE,
    height: LABEL_ICON_SIZE,
  },
  label: {
    fontFamily: Fonts.semiBold,
    fontSize: LABEL_SIZE,
    lineHeight: LABEL_SIZE * 1.4,
    color: colors.text,
  },
  input: {
    height: height * 0.065,
    paddingHorizontal: width * 0.04,
    borderRadius: width * 0.035,
    borderWidth: 1,
    borderColor: colors.field,
    backgroundColor: colors.field,
    fontFamily: Fonts.regular,
    fontSize: INPUT_TEXT_SIZE,
    color: colors.text,
  },
  inputInvalid: {
    borderColor: colors.red,
  },
  errorRow: {
    height: height * 0.03,
    flexDirection: 'row',
    alignItems: 'center',
    gap: width * 0.015,
  },
  errorIcon: {
    width: ERROR_ICON_SIZE,
    height: ERROR_ICON_SIZE,
  },
  errorText: {
    fontFamily: Fonts.regular,
    fontSize: ERROR_TEXT_SIZE,
    lineHeight: ERROR_TEXT_SIZE * 1.4,
    color: colors.red,
  },
}));
