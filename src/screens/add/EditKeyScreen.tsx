import type { RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet, type TextInputProps, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '@/Assets/images';
import { useLanguage } from '@/i18n/languageStore';
import type { AppStackParamList } from '@/shell/navigation/routes';
import { height, width } from '@/theme/windowSize';
import { BackControl } from '@/ui/BackControl';

import { FormButton } from './FormButton';
import { FormField } from './FormField';
import { useEditKey } from './useEditKey';

export interface EditKeyScreenProps {
  route: RouteProp<AppStackParamList, 'EditKeyScreen'>;
}

/** Renames an account; its key cannot be changed here. */
export function EditKeyScreen({ route }: EditKeyScreenProps) {
  const text = useLanguage();
  const insets = useSafeAreaInsets();
  const edit = useEditKey(route.params.item);
  const backLabel = text('S_EDIT_KEY_SCREEN_GO_BACK');
  const websiteLabel = text('S_EDIT_KEY_SCREEN_WEBSITE_LABEL');
  const accountLabel = text('S_EDIT_KEY_SCREEN_ACCOUNT_LABEL');
  const buttonLabel = text('S_EDIT_KEY_SCREEN_BUTTON');

  return (
    <View style={styles.screen}>
      {/* Behind the content, so a tap on empty space reaches it and a tap on a field does not. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={edit.dismissKeyboard}
        accessible={false}
        accessibilityRole="none"
        accessibilityLabel="Hide keyboard"
      />
      <View style={[styles.content, { paddingTop: insets.top + TOP_GAP }]} pointerEvents="box-none">
        <BackControl label={backLabel} onPress={edit.handleBack} />

        {/* The same required-field texts as manual entry, under a blank field. */}
        <FormField
          icon={Images.websiteIcon}
          label={websiteLabel || 'Website Name'}
          placeholder={text('S_EDIT_KEY_SCREEN_WEBSITE_PLACEHOLDER')}
          value={edit.website}
          onChangeText={edit.setWebsite}
          invalid={edit.errors.website}
          errorText={text('S_ENTER_MANUALLY_WEBSITE_ERROR')}
          inputProps={WEBSITE_INPUT}
        />
        <FormField
          icon={Images.accountNameIcon}
          label={accountLabel || 'Account Name'}
          placeholder={text('S_EDIT_KEY_SCREEN_ACCOUNT_PLACEHOLDER')}
          value={edit.account}
          onChangeText={edit.setAccount}
          invalid={edit.errors.account}
          errorText={text('S_ENTER_MANUALLY_ACCOUNT_ERROR')}
          inputProps={ACCOUNT_INPUT}
        />

        <FormButton label={buttonLabel} fallbackLabel="Save" onPress={edit.handleSave} style={styles.button} />
      </View>
    </View>
  );
}

const WEBSITE_INPUT: TextInputProps = { autoCorrect: false, returnKeyType: 'next' };
const ACCOUNT_INPUT: TextInputProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  keyboardType: 'email-address',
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
    marginTop: height * 0.045,
  },
});
