import { Dimensions, Platform } from 'react-native';

/** A browser window wider than a phone shows the app in a phone-wide column. */
const MAX_WEB_WIDTH = 480;

const window = Dimensions.get('window');

// Read once at start: screens size themselves as shares of the window (on the
// web, of the column).
export const width = Platform.OS === 'web' ? Math.min(window.width, MAX_WEB_WIDTH) : window.width;
export const height = window.height;

/** Where the column starts in the window: 0 on a phone, the centring margin in a wide browser window. */
export const columnLeft = (window.width - width) / 2;
