/*
 * Draws the form that adds an account by typing and leaves its state and decisions to
 * `useEnterManually`. Texts, error flags and handlers reach the fields through the one `entry`
 * object, and what is typed goes back through its setters. The form's button, the three text
 * fields and the advanced part are all handed the same `handleAddKey`, so a key has one way in.
 * Once `entry.added` holds an account, the dialog with its code is laid over the form, which stays
 * mounted beneath.
 */
import { Images } from '@/assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { height } from '@/theme/windowSize';
import { FormField } from '@/ui/FormField';

import { accountInput, KEY_INPUT, submitOnEnter, WEBSITE_INPUT } from './accountFields';
import { AccountForm } from './AccountForm';
import { AddedAccountDialog } from './AddedAccountDialog';
import { AdvancedFields } from './AdvancedFields';
import { useEnterManually } from './useEnterManually';

/** Adds an account from a typed website name, account name and Base32 key, and the key's kind and parameters if asked. */
export function EnterManuallyScreen() {
  const text = useLanguage();
  // The errors come as two parallel records: `errors` turns a field's marking on, while
  // `errorTexts` holds catalogue keys that still have to pass through `text()`.
  const entry = useEnterManually();

  // `added` decides whether the dialog is mounted and supplies its content; `dialogVisible` is
  // handed on separately, so the dialog can be told to hide while its content is still there. In
  // `inputProps` the order of the spreads counts: what `submitOnEnter` returns replaces props of
  // the same name from the input constants.
  return (
    <AccountForm
      heading={text('S_ENTER_MANUALLY_HEADING')}
      backLabel={text('S_ENTER_MANUALLY_BACK')}
      onBack={entry.handleBack}
      onBackdropPress={entry.dismissKeyboard}
      submitLabel={text('S_ENTER_MANUALLY_BUTTON')}
      submitFallbackLabel="Add Key"
      onSubmit={entry.handleAddKey}
      submitGap={SUBMIT_GAP}
      overlay={
        entry.added ? (
          <AddedAccountDialog
            visible={entry.dialogVisible}
            onClose={entry.handleDialogClose}
            code={entry.added.code}
            digits={entry.added.digits}
            issuer={entry.added.issuer}
            timeRemaining={entry.added.timeRemaining}
            period={entry.added.period}
            counterBased={entry.added.counterBased}
            nextCode={entry.added.nextCode}
            duplicate={entry.added.duplicate}
          />
        ) : null
      }
    >
      <FormField
        icon={Images.websiteIcon}
        label={text('S_ENTER_MANUALLY_WEBSITE_LABEL')}
        placeholder={text('S_ENTER_MANUALLY_WEBSITE_PLACEHOLDER')}
        value={entry.website}
        onChangeText={entry.setWebsite}
        onFocus={entry.clearErrors}
        invalid={entry.errors.website}
        errorText={text(entry.errorTexts.website)}
        inputProps={{ ...WEBSITE_INPUT, ...submitOnEnter(entry.handleAddKey, false) }}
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
        inputProps={{ ...ACCOUNT_INPUT, ...submitOnEnter(entry.handleAddKey, false) }}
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
        inputProps={{ ...KEY_INPUT, ...submitOnEnter(entry.handleAddKey, true) }}
      />
      <AdvancedFields parameters={entry.parameters} onSubmit={entry.handleAddKey} onFocus={entry.clearErrors} />
    </AccountForm>
  );
}

const ACCOUNT_INPUT = accountInput('next');
/**
 * Worked out once, when the module loads: 3% of the window height, so 24 at a height of 800.
 */
const SUBMIT_GAP = height * 0.03;
