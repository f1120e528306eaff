import { HomeScreen } from '@/screens/home/HomeScreen';

import { lazyScreen } from './lazyScreen';
import type { Preloadable } from './preloadInIdleTime';

// Home draws the first paint; every other screen is a chunk fetched ahead
// once home has settled (and kept by the offline worker). Screens that share
// much code share a chunk: see webChunks.
const settings = () => import('./webChunks/settingsScreens');
const accountForm = () => import('./webChunks/accountFormScreens');
const transfer = () => import('./webChunks/transferScreens');

const SettingsScreen = lazyScreen(() => settings().then((chunk) => chunk.SettingsScreen));
const AppLockScreen = lazyScreen(() => settings().then((chunk) => chunk.AppLockScreen));
const EnterManuallyScreen = lazyScreen(() => accountForm().then((chunk) => chunk.EnterManuallyScreen));
const RenameAccountScreen = lazyScreen(() => accountForm().then((chunk) => chunk.RenameAccountScreen));
const CameraScreen = lazyScreen(() => transfer().then((chunk) => chunk.CameraScreen));
const ImportScreen = lazyScreen(() => transfer().then((chunk) => chunk.ImportScreen));
const BackupScreen = lazyScreen(() => transfer().then((chunk) => chunk.BackupScreen));
const ExportScreen = lazyScreen(() => transfer().then((chunk) => chunk.ExportScreen));
// The HTML renderer of the legal texts serves this screen only.
const DocumentScreen = lazyScreen(() =>
  import('@/screens/settings/DocumentScreen').then((module) => module.DocumentScreen),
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

/** The screens to load ahead once home has settled, the likeliest first. */
export const screensToPreload: readonly Preloadable[] = [
  SettingsScreen,
  EnterManuallyScreen,
  CameraScreen,
  AppLockScreen,
  RenameAccountScreen,
  ImportScreen,
  BackupScreen,
  ExportScreen,
  DocumentScreen,
];
