import { Image, Pressable, StyleSheet, Text, type TextInputProps, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { height, width } from '@/app/windowSize';
import { Images } from '@/Assets/images';
import { Colors } from '@/config/Colors';
import { Fonts } from '@/config/fonts';
import { useLanguage } from '@/config/languageStore';
import { BackControl } from '@/screens/BackControl';

import { FormField } from './FormField';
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
        <BackControl label={backLabel} onPress={entry.handleBack} />

        <FormField
          icon={Images.websiteIcon}
          label={text('S_ENTER_MANUALLY_WEBSITE_LABEL')}
          placeholder={text('S_ENTER_MANUALLY_WEBSITE_PLACEHOLDER')}
          value={entry.website}
          onChangeText={entry.setWebsite}
          onFocus={entry.clearErrors}
          invalid={entry.errors.website}
          invalidHint={text(entry.errorTexts.website)}
          errorText={text(entry.errorTexts.website)}
          inputProps={WEBSITE_INPUT}
        />
        <FormField
          icon={Images.accountNameIcon}
          label={text('S_ENTER_MANUALLY_ACCOUNT_LABEL')}
          placeholder={text('S_ENTER_MANUALLY_ACCOUNT_PLACEHOLDER')}
          value={entry.account}
          onChangeText={entry.setAccount}
          onFocus={entry.clearErrors}
          invalid={entry.errors.account}
          invalidHint={text(entry.errorTexts.account)}
          errorText={text(entry.errorTexts.account)}
          inputProps={ACCOUNT_INPUT}
        />
        <FormField
          icon={Images.keyIcon}
          label={text('S_ENTER_MANUALLY_KEY_LABEL')}
          placeholder={text('S_ENTER_MANUALLY_KEY_PLACEHOLDER')}
          value={entry.key}
          onChangeText={entry.handleKeyChange}
          onFocus={entry.clearErrors}
          invalid={entry.errors.key}
          invalidHint={text(entry.errorTexts.key)}
          errorText={text(entry.errorTexts.key)}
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
