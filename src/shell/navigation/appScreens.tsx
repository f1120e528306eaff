import { EnterManuallyScreen } from '@/screens/add/EnterManuallyScreen';
import { RenameAccountScreen } from '@/screens/add/RenameAccountScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { AppLockScreen } from '@/screens/settings/lock/AppLockScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';

import { lazyScreen } from './lazyScreen';
import type { Preloadable } from './preloadInIdleTime';

// The phones' screens: one bundle, so most are plain imports. The QR decoder
// (~270 KB of source) and the HTML renderer of the legal texts serve one
// screen each; import, backup and export carry the key derivation, the
// ciphers and the transfer-code formats: those load when first opened.
const CameraScreen = lazyScreen(() => import('@/screens/add/CameraScreen').then((module) => module.CameraScreen));
const DocumentScreen = lazyScreen(() =>
  import('@/screens/settings/DocumentScreen').then((module) => module.DocumentScreen),
);
const ImportScreen = lazyScreen(() =>
  import('@/screens/settings/transfer/ImportScreen').then((module) => module.ImportScreen),
);
const BackupScreen = lazyScreen(() =>
  import('@/screens/settings/transfer/BackupScreen').then((module) => module.BackupScreen),
);
const ExportScreen = lazyScreen(() =>
  import('@/screens/settings/transfer/ExportScreen').then((module) => module.ExportScreen),
);

export const appScreens = {
  MainScreen: HomeScreen,
  SettingsScreen,
  StaticScreen: DocumentScreen,
  CameraScreen,
  EnterManuallyScreen,
  EditKeyScreen: RenameAccountScreen,
  ImportScreen,
  BackupScreen,
  ExportScreen,
  AppLockScreen,
};

/** The screens to load ahead once home has settled: none, the phones' bundle holds them. */
export const screensToPreload: readonly Preloadable[] = [];
