import { Pressable, StyleSheet, type TextInputProps, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '@/Assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { height, width } from '@/theme/windowSize';
import { BackControl } from '@/ui/BackControl';

import { FormButton } from './FormButton';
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
          errorText={text(entry.errorTexts.key)}
          inputProps={KEY_INPUT}
        />

        <FormButton label={buttonLabel} fallbackLabel="Add Key" onPress={entry.handleAddKey} style={styles.button} />
      </View>

      {/* Last, so its layer covers the whole screen. */}
      {entry.added ? (
        <SuccessCodeModal
          visible={entry.dialogVisible}
          onClose={entry.handleModalClose}
          code={entry.added.code}
          digits={entry.added.digits}
          issuer={entry.added.issuer}
          timeRemaining={entry.added.timeRemaining}
          period={entry.added.period}
          duplicate={entry.added.duplicate}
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

const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  content: {
    flex: 1,
    paddingHorizontal: width * 0.05,
  },
  button: {
    marginTop: height * 0.03,
  },
});
