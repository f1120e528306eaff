import { createStackNavigator } from '@react-navigation/stack';

import { CameraScreen } from '@/screens/add/CameraScreen';
import { EditKeyScreen } from '@/screens/add/EditKeyScreen';
import { EnterManuallyScreen } from '@/screens/add/EnterManuallyScreen';
import { MainScreen } from '@/screens/home/MainScreen';

import { PlannedScreen } from './PlannedScreen';
import type { AppStackParamList } from './routes';
import { appStackOptions } from './stackOptions';

const Stack = createStackNavigator<AppStackParamList>();

export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="MainScreen" screenOptions={appStackOptions}>
      <Stack.Screen name="MainScreen" component={MainScreen} />
      <Stack.Screen name="SettingsScreen" component={PlannedScreen} />
      <Stack.Screen name="StaticScreen" component={PlannedScreen} />
      <Stack.Screen name="CameraScreen" component={CameraScreen} />
      <Stack.Screen name="EnterManuallyScreen" component={EnterManuallyScreen} />
      <Stack.Screen name="EditKeyScreen" component={EditKeyScreen} />
    </Stack.Navigator>
  );
}
