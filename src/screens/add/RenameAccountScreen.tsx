import type { RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Images } from '@/assets/images';
import type { StoredAccount } from '@/engine/database/StoredAccount';
import { useLanguage } from '@/i18n/languageStore';
import type { AppStackParamList } from '@/shell/navigation/routes';
import { height } from '@/theme/windowSize';
import { FormField } from '@/ui/FormField';

import { accountInput, submitOnEnter, WEBSITE_INPUT } from './accountFields';
import { AccountForm } from './AccountForm';
import { DiscardChangesDialog } from './DiscardChangesDialog';
import { useEditedAccount } from './useEditedAccount';
import { useRenameAccount } from './useRenameAccount';

export interface RenameAccountScreenProps {
  route: RouteProp<AppStackParamList, 'EditKeyScreen'>;
}

/** Renames the account the route names by its id; its key cannot be changed here. */
export function RenameAccountScreen({ route }: RenameAccountScreenProps) {
  const account = useEditedAccount(route.params.id);
  // Blank while the list loads, and on the way home from an id that names no account.
  return account ? <RenameForm item={account} /> : <View style={styles.waiting} />;
}

function RenameForm({ item }: { item: StoredAccount }) {
  const text = useLanguage();
  const edit = useRenameAccount(item);
  const websiteLabel = text('S_EDIT_KEY_SCREEN_WEBSITE_LABEL');
  const accountLabel = text('S_EDIT_KEY_SCREEN_ACCOUNT_LABEL');

  return (
    <AccountForm
      heading={text('S_EDIT_KEY_SCREEN_HEADING')}
      backLabel={text('S_EDIT_KEY_SCREEN_GO_BACK')}
      onBack={edit.handleBack}
      onBackdropPress={edit.dismissKeyboard}
      submitLabel={text('S_EDIT_KEY_SCREEN_BUTTON')}
      submitFallbackLabel="Save"
      onSubmit={edit.handleSave}
      submitGap={SUBMIT_GAP}
      overlay={
        edit.discardAsked ? <DiscardChangesDialog onDiscard={edit.discardChanges} onKeep={edit.keepEditing} /> : null
      }
    >
      {/* The same required-field texts as manual entry, under a blank field. */}
      <FormField
        icon={Images.websiteIcon}
        label={websiteLabel || 'Website Name'}
        placeholder={text('S_EDIT_KEY_SCREEN_WEBSITE_PLACEHOLDER')}
        value={edit.website}
        onChangeText={edit.setWebsite}
        invalid={edit.errors.website}
        errorText={text('S_ENTER_MANUALLY_WEBSITE_ERROR')}
        inputProps={{ ...WEBSITE_INPUT, ...submitOnEnter(edit.handleSave, false) }}
      />
      <FormField
        icon={Images.accountNameIcon}
        label={accountLabel || 'Account Name'}
        placeholder={text('S_EDIT_KEY_SCREEN_ACCOUNT_PLACEHOLDER')}
        value={edit.account}
        onChangeText={edit.setAccount}
        invalid={edit.errors.account}
        errorText={text('S_ENTER_MANUALLY_ACCOUNT_ERROR')}
        inputProps={{ ...ACCOUNT_INPUT, ...submitOnEnter(edit.handleSave, true) }}
      />
    </AccountForm>
  );
}

const ACCOUNT_INPUT = accountInput('done');
const SUBMIT_GAP = height * 0.045;

const styles = StyleSheet.create({
  waiting: { flex: 1 },
});
