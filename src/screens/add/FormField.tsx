import { Image, type ImageSourcePropType, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { height, width } from '@/app/windowSize';
import { Colors } from '@/config/Colors';
import { Fonts } from '@/config/fonts';

export interface FormFieldProps {
  icon: ImageSourcePropType;
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Marks the field with a red border; the screen shows no error text of its own. */
  invalid: boolean;
  /** Read out while invalid, since the border alone says nothing to a screen reader. */
  invalidHint?: string;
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
  inputProps,
}: FormFieldProps) {
  return (
    <View style={styles.group} pointerEvents="box-none">
      <View style={styles.labelRow}>
        <Image source={icon} style={styles.labelIcon} resizeMode="contain" />
        <Text style={styles.label}>{label}</Text>
      </View>
      <TextInput
        {...inputProps}
        style={[styles.input, invalid && styles.inputInvalid]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={Colors.titleLightGray}
        accessibilityLabel={label}
        accessibilityHint={invalid && invalidHint ? invalidHint : undefined}
        aria-invalid={invalid}
      />
    </View>
  );
}

const LABEL_ICON_SIZE = width * 0.05;
const LABEL_SIZE = width * 0.04;
const INPUT_TEXT_SIZE = width * 0.04;

const styles = StyleSheet.create({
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
    color: Colors.titleBlue,
  },
  input: {
    height: height * 0.065,
    paddingHorizontal: width * 0.04,
    borderRadius: width * 0.035,
    borderWidth: 1,
    borderColor: Colors.lightBlue,
    backgroundColor: Colors.lightBlue,
    fontFamily: Fonts.regular,
    fontSize: INPUT_TEXT_SIZE,
    color: Colors.titleBlue,
  },
  inputInvalid: {
    borderColor: Colors.red,
  },
});
