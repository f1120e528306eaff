import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { useLanguage } from '@/i18n/languageStore';
import { appLock } from '@/platform/lock/appLock';
import { deviceLockStore } from '@/state/deviceLockStore';
import { height } from '@/theme/windowSize';
import { FormButton } from '@/ui/FormButton';

import { LockLayout } from './LockLayout';

/** The phone app while locked: the device's biometrics or passcode are asked at once, and again on "Unlock". */
export function DeviceLockScreen() {
  const text = useLanguage();
  const asking = useRef(false);

  const unlock = async () => {
    if (asking.current || appLock.kind !== 'device') return;
    asking.current = true;
    try {
      if (await appLock.authenticate(text('S_LOCK_PROMPT') || 'Unlock Keystrel')) {
        deviceLockStore.setState({ locked: false });
      }
    } finally {
      asking.current = false;
    }
  };

  useEffect(() => {
    void unlock();
    // Once, as the screen comes up; after that only the button asks.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <LockLayout>
      <FormButton
        label={text('S_LOCK_UNLOCK')}
        fallbackLabel="Unlock"
        onPress={() => void unlock()}
        icon={null}
        style={styles.button}
      />
    </LockLayout>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: height * 0.02,
  },
});
