import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { App } from '@/shell/App';

// The app's registered name; Expo's native shells start the root it registers as "main".
AppRegistry.registerComponent('Quenvar', () => App);
registerRootComponent(App);
