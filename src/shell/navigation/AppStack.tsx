/*
 * Draws the main stack of screens, starting on MainScreen, and starts loading code ahead for later
 * screens. Route names must match AppStackParamList, while the components come from the appScreens
 * table, whose .web variant holds different lazy chunks behind the same keys. That is why a route
 * name and its component can differ: EditKeyScreen draws RenameAccountScreen.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ReactElement } from 'react';

import { isDesktopLayout } from '@/theme/windowSize';

import { PhoneColumn } from '../PhoneColumn';
import { appScreens, screensToPreload } from './appScreens';
import type { AppStackParamList } from './routes';
import { appStackOptions } from './stackOptions';
import { usePreloadOnceSettled } from './usePreloadOnceSettled';

const Stack = createStackNavigator<AppStackParamList>();

/** In a desktop-wide window home spans it; every other screen keeps the phone column. */
function desktopScreenLayout({ route, children }: { route: RouteProp<ParamListBase>; children: ReactElement }) {
  return route.name === 'MainScreen' ? children : <PhoneColumn>{children}</PhoneColumn>;
}

export function AppStack() {
  // The list is a module constant, so the hook's effect sees the same array on every render. An
  // array built here would cancel the idle loads and start them over after each render.
  usePreloadOnceSettled(screensToPreload);
  return (
    <Stack.Navigator
      initialRouteName="MainScreen"
      screenOptions={appStackOptions}
      screenLayout={isDesktopLayout ? desktopScreenLayout : undefined}
    >
      <Stack.Screen name="MainScreen" component={appScreens.MainScreen} />
      <Stack.Screen name="SettingsScreen" component={appScreens.SettingsScreen} />
      <Stack.Screen name="StaticScreen" component={appScreens.StaticScreen} />
      <Stack.Screen name="CameraScreen" component={appScreens.CameraScreen} />
      <Stack.Screen name="EnterManuallyScreen" component={appScreens.EnterManuallyScreen} />
      <Stack.Screen name="EditKeyScreen" component={appScreens.EditKeyScreen} />
      <Stack.Screen name="ImportScreen" component={appScreens.ImportScreen} />
      <Stack.Screen name="BackupScreen" component={appScreens.BackupScreen} />
      <Stack.Screen name="ExportScreen" component={appScreens.ExportScreen} />
      <Stack.Screen name="AppLockScreen" component={appScreens.AppLockScreen} />
    </Stack.Navigator>
  );
}
