import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { EnterManuallyScreen } from '@/screens/add/EnterManuallyScreen';
import { RenameAccountScreen } from '@/screens/add/RenameAccountScreen';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { AppLockScreen } from '@/screens/settings/lock/AppLockScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { isDesktopLayout } from '@/theme/windowSize';

import { PhoneColumn } from '../PhoneColumn';
import type { AppStackParamList } from './routes';
import { appStackOptions } from './stackOptions';

const Stack = createStackNavigator<AppStackParamList>();

/**
 * A screen whose code is fetched the first time it opens: the web export
 * makes it a chunk of its own; the phones' single bundle resolves it at once.
 */
function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(async () => ({ default: await load() }));
  return function LazyScreen() {
    return (
      <Suspense fallback={<View style={styles.loading} />}>
        <Screen />
      </Suspense>
    );
  };
}

// The QR decoder (~270 KB of source) and the HTML renderer of the legal texts
// serve one screen each, so they stay out of the start bundle.
const CameraScreen = lazyScreen(() => import('@/screens/add/CameraScreen').then((module) => module.CameraScreen));
const DocumentScreen = lazyScreen(() =>
  import('@/screens/settings/DocumentScreen').then((module) => module.DocumentScreen),
);
// Import, backup and export carry the key derivation, the ciphers and the transfer-code formats.
const ImportScreen = lazyScreen(() =>
  import('@/screens/settings/transfer/ImportScreen').then((module) => module.ImportScreen),
);
const BackupScreen = lazyScreen(() =>
  import('@/screens/settings/transfer/BackupScreen').then((module) => module.BackupScreen),
);
const ExportScreen = lazyScreen(() =>
  import('@/screens/settings/transfer/ExportScreen').then((module) => module.ExportScreen),
);

/** In a desktop-wide window home spans it; every other screen keeps the phone column. */
function desktopScreenLayout({ route, children }: { route: RouteProp<ParamListBase>; children: ReactElement }) {
  return route.name === 'MainScreen' ? children : <PhoneColumn>{children}</PhoneColumn>;
}

export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName="MainScreen"
      screenOptions={appStackOptions}
      screenLayout={isDesktopLayout ? desktopScreenLayout : undefined}
    >
      <Stack.Screen name="MainScreen" component={HomeScreen} />
      <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
      <Stack.Screen name="StaticScreen" component={DocumentScreen} />
      <Stack.Screen name="CameraScreen" component={CameraScreen} />
      <Stack.Screen name="EnterManuallyScreen" component={EnterManuallyScreen} />
      <Stack.Screen name="EditKeyScreen" component={RenameAccountScreen} />
      <Stack.Screen name="ImportScreen" component={ImportScreen} />
      <Stack.Screen name="BackupScreen" component={BackupScreen} />
      <Stack.Screen name="ExportScreen" component={ExportScreen} />
      <Stack.Screen name="AppLockScreen" component={AppLockScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1 },
});
