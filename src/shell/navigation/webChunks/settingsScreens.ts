// One web chunk for settings and the app-lock screen it opens, which share its rows.
export { AppLockScreen } from '@/screens/settings/lock/AppLockScreen';
export { SettingsScreen } from '@/screens/settings/SettingsScreen';
