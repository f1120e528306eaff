import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { height, width } from '@/app/windowSize';
import { Images } from '@/Assets/images';
import { Colors } from '@/config/Colors';
import { Fonts } from '@/config/fonts';
import { useLanguage } from '@/config/languageStore';

import { SuccessCodeModal } from './SuccessCodeModal';
import { useEnterManually } from './useEnterManually';

/** Adds an account from a typed website name, account name and Base32 key. */
export function EnterManuallyScreen() {
  const text = useLanguage();
  const insets = useSafeAreaInsets();
  const entry = useEnterManually();
  const backLabel = text('S_ENTER_MANUALLY_BACK');
  const buttonLabel = text('S_ENTER_MANUALLY_BUTTON');

  return (
    <View style={styles.screen}>
      {/* Behind the content, so a tap on empty space reaches it and a tap on a field does not. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={entry.dismissKeyboard}
        accessible={false}
        accessibilityRole="none"
        accessibilityLabel="Hide keyboard"
      />
      <View style={[styles.content, { paddingTop: insets.top + TOP_GAP }]} pointerEvents="box-none">
        <Pressable
          onPress={entry.handleBack}
          style={({ pressed }) => [styles.back, pressed && styles.pressed]}
          hitSlop={HIT_SLOP}
          accessibilityRole="button"
          accessibilityLabel={backLabel || 'Back'}
        >
          <Image source={Images.backIcon} style={styles.backIcon} resizeMode="contain" />
          <Text style={styles.backText}>{backLabel}</Text>
        </Pressable>

        <Field
          icon={Images.websiteIcon}
          label={text('S_ENTER_MANUALLY_WEBSITE_LABEL')}
          placeholder={text('S_ENTER_MANUALLY_WEBSITE_PLACEHOLDER')}
          value={entry.website}
          onChangeText={entry.setWebsite}
          onFocus={entry.clearErrors}
          error={entry.errors.website ? text(entry.errorTexts.website) : null}
          inputProps={WEBSITE_INPUT}
        />
        <Field
          icon={Images.accountNameIcon}
          label={text('S_ENTER_MANUALLY_ACCOUNT_LABEL')}
          placeholder={text('S_ENTER_MANUALLY_ACCOUNT_PLACEHOLDER')}
          value={entry.account}
          onChangeText={entry.setAccount}
          onFocus={entry.clearErrors}
          error={entry.errors.account ? text(entry.errorTexts.account) : null}
          inputProps={ACCOUNT_INPUT}
        />
        <Field
          icon={Images.keyIcon}
          label={text('S_ENTER_MANUALLY_KEY_LABEL')}
          placeholder={text('S_ENTER_MANUALLY_KEY_PLACEHOLDER')}
          value={entry.key}
          onChangeText={entry.handleKeyChange}
          onFocus={entry.clearErrors}
          error={entry.errors.key ? text(entry.errorTexts.key) : null}
          inputProps={KEY_INPUT}
        />

        <Pressable
          onPress={entry.handleAddKey}
          style={({ pressed }) => [styles.addButton, pressed && styles.pressed]}
          accessibilityRole="button"
          accessibilityLabel={buttonLabel || 'Add Key'}
        >
          <Image source={Images.addKeyIcon} style={styles.addIcon} resizeMode="contain" />
          <Text style={styles.addText}>{buttonLabel}</Text>
        </Pressable>
      </View>

      {/* Last, so its layer covers the whole screen. */}
      {entry.added ? (
        <SuccessCodeModal
          visible={entry.dialogVisible}
          onClose={entry.handleModalClose}
          code={entry.added.code}
          issuer={entry.added.issuer}
          timeRemaining={entry.added.timeRemaining}
          period={entry.added.period}
        />
      ) : null}
    </View>
  );
}

interface FieldProps {
  icon: ImageSourcePropType;
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  onFocus: () => void;
  /** The error row's text while the field is in error. */
  error: string | null;
  inputProps: TextInputProps;
}

function Field({ icon, label, placeholder, value, onChangeText, onFocus, error, inputProps }: FieldProps) {
  return (
    <View style={styles.group} pointerEvents="box-none">
      <View style={styles.labelRow}>
        <Image source={icon} style={styles.labelIcon} resizeMode="contain" />
        <Text style={styles.label}>{label}</Text>
      </View>
      <TextInput
        {...inputProps}
        style={[styles.input, error !== null && styles.inputError]}
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        placeholder={placeholder}
        placeholderTextColor={Colors.titleLightGray}
        accessibilityLabel={label}
        accessibilityHint={error ?? undefined}
      />
      {/* Keeps its height when empty, so the form does not jump. */}
      <View style={styles.errorRow} accessibilityLiveRegion="polite">
        {error !== null ? (
          <>
            <Image source={Images.errorIcon} style={styles.errorIcon} resizeMode="contain" />
            <Text style={styles.errorText}>{error}</Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

const WEBSITE_INPUT: TextInputProps = { autoCorrect: false, returnKeyType: 'next' };
const ACCOUNT_INPUT: TextInputProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  keyboardType: 'email-address',
  returnKeyType: 'next',
};
// No suggestions or autofill: the key must not end up in the keyboard's memory.
const KEY_INPUT: TextInputProps = {
  autoCapitalize: 'characters',
  autoCorrect: false,
  autoComplete: 'off',
  spellCheck: false,
  importantForAutofill: 'no',
  returnKeyType: 'done',
};

const TOP_GAP = height * 0.02;
const HIT_SLOP = 8;
const BACK_ICON_SIZE = width * 0.08;
const BACK_TEXT_SIZE = width * 0.045;
const LABEL_ICON_SIZE = width * 0.05;
const LABEL_SIZE = width * 0.04;
const INPUT_TEXT_SIZE = width * 0.04;
const ERROR_ICON_SIZE = width * 0.035;
const ERROR_TEXT_SIZE = width * 0.032;
const ADD_ICON_SIZE = width * 0.055;
const ADD_TEXT_SIZE = width * 0.042;

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  content: {
    flex: 1,
    paddingHorizontal: width * 0.05,
  },
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginLeft: -width * 0.02,
  },
  backIcon: {
    width: BACK_ICON_SIZE,
    height: BACK_ICON_SIZE,
  },
  backText: {
    fontFamily: Fonts.medium,
    fontSize: BACK_TEXT_SIZE,
    lineHeight: BACK_TEXT_SIZE * 1.4,
    color: Colors.titleBlue,
  },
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
  inputError: {
    borderColor: Colors.red,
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
    color: Colors.red,
  },
  addButton: {
    marginTop: height * 0.03,
    minHeight: height * 0.065,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: width * 0.025,
    borderRadius: 999,
    backgroundColor: Colors.primary,
  },
  addIcon: {
    width: ADD_ICON_SIZE,
    height: ADD_ICON_SIZE,
    tintColor: Colors.white,
  },
  addText: {
    fontFamily: Fonts.semiBold,
    fontSize: ADD_TEXT_SIZE,
    lineHeight: ADD_TEXT_SIZE * 1.4,
    color: Colors.white,
  },
  pressed: {
    opacity: 0.8,
  },
});
