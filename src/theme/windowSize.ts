import { Dimensions, Platform } from 'react-native';

/** A browser window wider than a phone shows the app in a phone-wide column. */
const MAX_WEB_WIDTH = 480;
/** From this browser width on, home is laid out for the window; the other screens keep the column. */
const DESKTOP_MIN_WIDTH = 900;

const window = Dimensions.get('window');

// Read once at start: screens size themselves as shares of the window (on the
// web, of the column).
export const width = Platform.OS === 'web' ? Math.min(window.width, MAX_WEB_WIDTH) : window.width;
export const height = window.height;

/** The whole window's width, which only a layout for wide windows reads. */
export const windowWidth = window.width;

/** Where the column starts in the window: 0 on a phone, the centring margin in a wide browser window. */
export const columnLeft = (window.width - width) / 2;

/** A browser window wide enough for home's desktop layout: a grid of accounts over the whole window. */
export const isDesktopLayout = Platform.OS === 'web' && window.width >= DESKTOP_MIN_WIDTH;
