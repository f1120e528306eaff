import { Dimensions } from 'react-native';

// Read once at start: screens size themselves as shares of the window.
export const { width, height } = Dimensions.get('window');
