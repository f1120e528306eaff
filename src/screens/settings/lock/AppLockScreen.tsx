import { useLanguage } from '@/i18n/languageStore';
import { appLock } from '@/platform/lock/appLock';

import { SettingsPage } from '../SettingsPage';
import { DeviceLockSettings } from './DeviceLockSettings';
import { PassphraseLockSettings } from './PassphraseLockSettings';

/** Settings › App lock: a passphrase on the web, the device's biometrics or passcode on phones. */
export function AppLockScreen() {
  const text = useLanguage();
  return (
    <SettingsPage title={text('S_SETTINGS_SCREEN_LOCK')}>
      {appLock.kind === 'passphrase' ? <PassphraseLockSettings /> : <DeviceLockSettings />}
    </SettingsPage>
  );
}
