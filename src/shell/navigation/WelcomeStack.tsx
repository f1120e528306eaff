/*
 * Draws a one-screen stack with the welcome options, which turn the back gesture off; its param
 * list is separate from that of the app stack.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { WelcomeScreen } from '@/screens/welcome/WelcomeScreen';

import type { WelcomeStackParamList } from './routes';
import { welcomeStackOptions } from './stackOptions';

const Stack = createStackNavigator<WelcomeStackParamList>();

export function WelcomeStack() {
  return (
    <Stack.Navigator initialRouteName="WelcomeScreen" screenOptions={welcomeStackOptions}>
      <Stack.Screen name="WelcomeScreen" component={WelcomeScreen} />
    </Stack.Navigator>
  );
}
