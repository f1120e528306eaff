import { createStackNavigator } from '@react-navigation/stack';
import { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { EditKeyScreen } from '@/screens/add/EditKeyScreen';
import { EnterManuallyScreen } from '@/screens/add/EnterManuallyScreen';
import { MainScreen } from '@/screens/home/MainScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { StaticScreen } from '@/screens/settings/StaticScreen';

import type { AppStackParamList } from './routes';
import { appStackOptions } from './stackOptions';

const Stack = createStackNavigator<AppStackParamList>();

// The camera screen carries the QR decoder (~270 KB of source). The web export
// makes it a chunk of its own, fetched the first time the screen opens; the
// phones' single bundle resolves it at once.
const LazyCameraScreen = lazy(() =>
  import('@/screens/add/CameraScreen').then((module) => ({ default: module.CameraScreen })),
);

function CameraScreen() {
  return (
    <Suspense fallback={<View style={styles.loading} />}>
      <LazyCameraScreen />
    </Suspense>
  );
}

export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="MainScreen" screenOptions={appStackOptions}>
      <Stack.Screen name="MainScreen" component={MainScreen} />
      <Stack.Screen name="SettingsScreen" component={SettingsScreen} />
      <Stack.Screen name="StaticScreen" component={StaticScreen} />
      <Stack.Screen name="CameraScreen" component={CameraScreen} />
      <Stack.Screen name="EnterManuallyScreen" component={EnterManuallyScreen} />
      <Stack.Screen name="EditKeyScreen" component={EditKeyScreen} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1 },
});
