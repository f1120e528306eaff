/*
 * Draws the controls of the phone lock from what useDeviceLockSettings returns. The hook holds the
 * setting and does the work; this component picks texts and passes presses and choices back to it.
 * The list of delays appears only while the lock is on, and one button serves for both directions,
 * with its label following lock.on.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { LanguageKey } from '@/i18n/defaultLanguage';
import { useLanguage } from '@/i18n/languageStore';
import { RELOCK_AFTER_MS } from '@/state/deviceLockStore';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';
import { FormButton } from '@/ui/FormButton';
import { RadioList } from '@/ui/RadioList';

import { PageText } from '../SettingsPage';
import { useDeviceLockSettings } from './useDeviceLockSettings';

/**
 * Delays are in milliseconds, so 60_000 is one minute and 300_000 is five. A value added to
 * RELOCK_AFTER_MS needs its label here too, because the choices below look up each one.
 */
const RELOCK_LABELS: Record<(typeof RELOCK_AFTER_MS)[number], LanguageKey> = {
  0: 'S_LOCK_AFTER_NOW',
  60_000: 'S_LOCK_AFTER_1',
  300_000: 'S_LOCK_AFTER_5',
};

/** The phone lock: on and off through the device's own check, and how long the app may be away. */
export function DeviceLockSettings() {
  const styles = useStyles();
  const text = useLanguage();
  const lock = useDeviceLockSettings();

  // Only a definite false counts: available is null until the device has answered, and the button
  // shows meanwhile. A lock that is already on keeps its controls even when the device reports
  // nothing to check with, so the setting does not vanish from the page.
  if (lock.available === false && !lock.on) return <PageText>{text('S_LOCK_DEVICE_UNAVAILABLE')}</PageText>;

  const choices = RELOCK_AFTER_MS.map((value) => ({ value, label: text(RELOCK_LABELS[value]) }));
  return (
    <>
      <PageText>{text('S_LOCK_DEVICE_INTRO')}</PageText>
      {lock.on ? (
        <View style={styles.choices}>
          <Text style={styles.heading}>{text('S_LOCK_AFTER')}</Text>
          <RadioList choices={choices} selected={lock.relockAfterMs} onSelect={lock.chooseRelock} />
        </View>
      ) : null}
      <FormButton
        label={text(lock.on ? 'S_LOCK_TURN_OFF' : 'S_LOCK_TURN_ON')}
        fallbackLabel={lock.on ? 'Turn off lock' : 'Turn on lock'}
        onPress={() => void lock.toggle()}
        icon={null}
        style={buttonStyles.button}
      />
    </>
  );
}

const HEADING_SIZE = width * 0.04;

const buttonStyles = StyleSheet.create({
  button: {
    marginTop: height * 0.03,
  },
});

const useStyles = themedStyles((colors) => ({
  choices: {
    marginTop: height * 0.02,
  },
  heading: {
    fontFamily: Fonts.semiBold,
    fontSize: HEADING_SIZE,
    color: colors.text,
    marginBottom: height * 0.005,
  },
}));
