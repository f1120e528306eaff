/*
 * Shows the form for a new backup and the state of the one being made. useBackup keeps the
 * passwords, the errors and the step; the button and the submit key of the second field both call
 * its createBackup. While the step is 'working', a busy line stands in for the button, and
 * afterwards a message for 'done' or 'failed' appears above the form, which stays usable for
 * another try.
 */
import { StyleSheet } from 'react-native';

import { Images } from '@/assets/images';
import { fillIn } from '@/i18n/fillIn';
import { useLanguage } from '@/i18n/languageStore';
import { height } from '@/theme/windowSize';
import { BusyLine } from '@/ui/BusyLine';
import { FormButton } from '@/ui/FormButton';
import { FormField } from '@/ui/FormField';
import { NEW_SECRET_INPUT } from '@/ui/secretInput';

import { PageText, SettingsPage } from '../SettingsPage';
import { useBackup } from './useBackup';

/** Writes an encrypted backup of every account under a password the user chooses. */
export function BackupScreen() {
  const text = useLanguage();
  const backup = useBackup();
  const { step } = backup;

  // The empty page gives way to a finished backup, so its message stays visible even if the
  // account list is empty by then.
  if (backup.accountCount === 0 && step.kind !== 'done') {
    return (
      <SettingsPage title={text('S_BACKUP_TITLE')}>
        <PageText>{text('S_BACKUP_EMPTY')}</PageText>
      </SettingsPage>
    );
  }

  // The busy line adds a percentage only strictly between 0 and 1: a progress of 0.426 reads "43
  // %", while 0 and 1 show the plain text. Each field's errorText falls back to a default key when
  // there is no error, and invalid decides whether the field is in error.
  return (
    <SettingsPage title={text('S_BACKUP_TITLE')}>
      <PageText>{text('S_BACKUP_INTRO')}</PageText>
      {step.kind === 'done' ? (
        <PageText tone="warning">{fillIn(text('S_BACKUP_DONE'), { count: step.count })}</PageText>
      ) : null}
      {step.kind === 'failed' ? <PageText tone="error">{text('M_GENERAL_ERROR_DESC')}</PageText> : null}
      <FormField
        icon={Images.keyIcon}
        label={text('S_BACKUP_PASSWORD')}
        placeholder=""
        value={backup.password}
        onChangeText={backup.setPassword}
        invalid={backup.errors.password !== null}
        errorText={text(backup.errors.password ?? 'S_BACKUP_TOO_SHORT')}
        inputProps={NEW_SECRET_INPUT}
      />
      <FormField
        icon={Images.keyIcon}
        label={text('S_BACKUP_REPEAT')}
        placeholder=""
        value={backup.repeated}
        onChangeText={backup.setRepeated}
        invalid={backup.errors.repeated !== null}
        errorText={text(backup.errors.repeated ?? 'S_BACKUP_MISMATCH')}
        inputProps={{ ...NEW_SECRET_INPUT, onSubmitEditing: backup.createBackup }}
      />
      {step.kind === 'working' ? (
        <BusyLine
          label={
            step.progress > 0 && step.progress < 1
              ? `${text('S_BACKUP_WORKING')} ${Math.round(step.progress * 100)} %`
              : text('S_BACKUP_WORKING')
          }
        />
      ) : (
        <FormButton
          label={text('S_BACKUP_BUTTON')}
          fallbackLabel="Create backup"
          onPress={backup.createBackup}
          icon={null}
          style={styles.button}
        />
      )}
    </SettingsPage>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: height * 0.03,
  },
});
