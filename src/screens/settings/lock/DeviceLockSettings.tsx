import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { LanguageKey } from '@/i18n/defaultLanguage';
import { useLanguage } from '@/i18n/languageStore';
import { RELOCK_AFTER_MS } from '@/state/deviceLockStore';
import { Fonts } from '@/theme/fonts';
import { themedStyles } from '@/theme/themedStyles';
import { height, width } from '@/theme/windowSize';
import { FormButton } from '@/ui/FormButton';
import { PressableOpacity } from '@/ui/PressableOpacity';

import { PageText } from '../SettingsPage';
import { useDeviceLockSettings } from './useDeviceLockSettings';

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

  if (lock.available === false && !lock.on) return <PageText>{text('S_LOCK_DEVICE_UNAVAILABLE')}</PageText>;

  return (
    <>
      <PageText>{text('S_LOCK_DEVICE_INTRO')}</PageText>
      {lock.on ? (
        <View style={styles.choices}>
          <Text style={styles.heading}>{text('S_LOCK_AFTER')}</Text>
          {RELOCK_AFTER_MS.map((ms, index) => {
            const label = text(RELOCK_LABELS[ms]);
            const selected = ms === lock.relockAfterMs;
            return (
              <Fragment key={ms}>
                {index > 0 ? <View style={styles.separator} /> : null}
                <PressableOpacity
                  onPress={() => lock.chooseRelock(ms)}
                  style={styles.option}
                  accessibilityRole="radio"
                  accessibilityLabel={label}
                  accessibilityState={{ checked: selected }}
                >
                  <Text style={[styles.label, selected && styles.selected]}>{label}</Text>
                </PressableOpacity>
              </Fragment>
            );
          })}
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

const LABEL_SIZE = width * 0.04;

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
    fontSize: LABEL_SIZE,
    color: colors.titleBlue,
    marginBottom: height * 0.005,
  },
  option: {
    paddingVertical: width * 0.03,
  },
  separator: {
    height: 1,
    backgroundColor: colors.gray,
  },
  label: {
    fontFamily: Fonts.medium,
    fontSize: LABEL_SIZE,
    lineHeight: LABEL_SIZE * 1.4,
    color: colors.titleBlue,
  },
  selected: {
    color: colors.primary,
  },
}));
