import { createStackNavigator } from '@react-navigation/stack';

import { CameraScreen } from '@/screens/add/CameraScreen';
import { EditKeyScreen } from '@/screens/add/EditKeyScreen';
import { EnterManuallyScreen } from '@/screens/add/EnterManuallyScreen';
import { MainScreen } from '@/screens/home/MainScreen';
import { SettingsScreen } from '@/screens/settings/SettingsScreen';
import { StaticScreen } from '@/screens/settings/StaticScreen';

import type { AppStackParamList } from './routes';
import { appStackOptions } from './stackOptions';

const Stack = createStackNavigator<AppStackParamList>();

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
