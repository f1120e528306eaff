/*
 * Shows one of two forms, depending on whether the web lock is on: the current passphrase to turn
 * it off, or a new one typed twice to turn it on. State and checks live in
 * usePassphraseLockSettings, and the step it reports picks the message above the form. The
 * strength bars appear only when the typed passphrase has a score and no error stands against it,
 * so a refusal and a rating are not shown together. Where there is no error, errorText still gets
 * a default key, as text needs one; invalid decides whether the field is in error.
 */
import { StyleSheet } from 'react-native';

import { Images } from '@/assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { height } from '@/theme/windowSize';
import { BusyLine } from '@/ui/BusyLine';
import { FormButton } from '@/ui/FormButton';
import { FormField } from '@/ui/FormField';
import { CURRENT_SECRET_INPUT, NEW_SECRET_INPUT } from '@/ui/secretInput';

import { PageText } from '../SettingsPage';
import { PassphraseStrength } from './PassphraseStrength';
import { usePassphraseLockSettings } from './usePassphraseLockSettings';

/** The web lock: what it does and what forgetting the passphrase costs, said before it is set. */
export function PassphraseLockSettings() {
  const text = useLanguage();
  // Both forms share the one passphrase value: it is the new passphrase while the lock is off and
  // the current one while it is on. The hook empties it after a successful change, so the
  // passphrase just used does not turn up in the other form.
  const lock = usePassphraseLockSettings();
  // While this holds, BusyLine takes the button's place. The fields stay on screen and their
  // onSubmitEditing can still call turnOn or turnOff, which return at once during the working
  // step.
  const working = lock.step === 'working';

  return (
    <>
      {lock.step === 'failed' ? <PageText tone="error">{text('M_GENERAL_ERROR_DESC')}</PageText> : null}
      {lock.on ? (
        <>
          {lock.step === 'turnedOn' ? <PageText tone="warning">{text('S_LOCK_TURNED_ON')}</PageText> : null}
          <PageText>{text('S_LOCK_PASSPHRASE_IS_ON')}</PageText>
          <FormField
            icon={Images.keyIcon}
            label={text('S_LOCK_PASSPHRASE')}
            placeholder=""
            value={lock.passphrase}
            onChangeText={lock.setPassphrase}
            invalid={lock.step === 'wrong'}
            errorText={text('S_LOCK_WRONG')}
            inputProps={{ ...CURRENT_SECRET_INPUT, onSubmitEditing: lock.turnOff }}
          />
        </>
      ) : (
        <>
          {lock.step === 'turnedOff' ? <PageText tone="warning">{text('S_LOCK_TURNED_OFF')}</PageText> : null}
          <PageText>{text('S_LOCK_PASSPHRASE_INTRO')}</PageText>
          <PageText tone="warning">{text('S_LOCK_PASSPHRASE_WARNING')}</PageText>
          <FormField
            icon={Images.keyIcon}
            label={text('S_LOCK_PASSPHRASE')}
            placeholder=""
            value={lock.passphrase}
            onChangeText={lock.setPassphrase}
            invalid={lock.errors.passphrase !== null}
            errorText={text(lock.errors.passphrase ?? 'S_LOCK_TOO_SHORT')}
            inputProps={NEW_SECRET_INPUT}
          />
          {lock.score !== null && lock.errors.passphrase === null ? (
            <PassphraseStrength score={lock.score} enough={lock.enough} />
          ) : null}
          <FormField
            icon={Images.keyIcon}
            label={text('S_LOCK_REPEAT')}
            placeholder=""
            value={lock.repeated}
            onChangeText={lock.setRepeated}
            invalid={lock.errors.repeated !== null}
            errorText={text(lock.errors.repeated ?? 'S_LOCK_MISMATCH')}
            inputProps={{ ...NEW_SECRET_INPUT, onSubmitEditing: lock.turnOn }}
          />
        </>
      )}
      {working ? (
        <BusyLine label={text('S_LOCK_WORKING')} />
      ) : (
        <FormButton
          label={text(lock.on ? 'S_LOCK_TURN_OFF' : 'S_LOCK_TURN_ON')}
          fallbackLabel={lock.on ? 'Turn off lock' : 'Turn on lock'}
          onPress={() => void (lock.on ? lock.turnOff() : lock.turnOn())}
          icon={null}
          style={styles.button}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: height * 0.03,
  },
});
