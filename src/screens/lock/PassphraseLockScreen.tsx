/*
 * Takes a passphrase and submits it to the platform lock from either the button or the keyboard's
 * submit key. A refused attempt marks the field and brings the button back; an accepted one
 * changes no state here beyond what the attempt had already set.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Images } from '@/assets/images';
import { useLanguage } from '@/i18n/languageStore';
import { appLock } from '@/platform/lock/appLock';
import { height } from '@/theme/windowSize';
import { BusyLine } from '@/ui/BusyLine';
import { FormButton } from '@/ui/FormButton';
import { FormField } from '@/ui/FormField';
import { CURRENT_SECRET_INPUT } from '@/ui/secretInput';

import { LockLayout } from './LockLayout';

/** The web app's start while its store is locked: the passphrase opens the accounts, nothing else does. */
export function PassphraseLockScreen() {
  const text = useLanguage();
  const [passphrase, setPassphrase] = useState('');
  const [wrong, setWrong] = useState(false);
  const [busy, setBusy] = useState(false);

  const unlock = async () => {
    // The field stays mounted while the button gives way to the busy line, so the keyboard could
    // still submit during an attempt. The kind check limits submission to the passphrase lock.
    if (busy || appLock.kind !== 'passphrase') return;
    setBusy(true);
    setWrong(false);
    try {
      const opened = await appLock.submit(passphrase);
      // After success busy stays true, so this screen offers no second attempt.
      if (!opened) {
        setWrong(true);
        setBusy(false);
      }
    } catch {
      // A rejected promise ends like a refusal; otherwise the form would stay busy.
      setWrong(true);
      setBusy(false);
    }
  };

  return (
    <LockLayout>
      <FormField
        icon={Images.keyIcon}
        label={text('S_LOCK_PASSPHRASE')}
        placeholder=""
        value={passphrase}
        onChangeText={(value) => {
          setPassphrase(value);
          // Editing withdraws the error, which belonged to the text submitted before.
          setWrong(false);
        }}
        invalid={wrong}
        errorText={text('S_LOCK_WRONG')}
        inputProps={{
          ...CURRENT_SECRET_INPUT,
          autoFocus: true,
          onSubmitEditing: () => void unlock(),
        }}
      />
      {busy ? (
        <BusyLine label={text('S_LOCK_UNLOCK')} />
      ) : (
        <FormButton
          label={text('S_LOCK_UNLOCK')}
          fallbackLabel="Unlock"
          onPress={() => void unlock()}
          icon={null}
          style={styles.button}
        />
      )}
    </LockLayout>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: height * 0.03,
  },
});
