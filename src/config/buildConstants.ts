import appConfig from '../../app.json';

// Compiled-in build constants. The development flag is off in every release
// build; a developer turns it on with EXPO_PUBLIC_DEVELOPMENT=true.

/** The installed version, as the stores know it: `expo.version` in app.json, written nowhere else. */
export const APP_VERSION: string = appConfig.expo.version;
export const DEVELOPMENT_BUILD: boolean = process.env.EXPO_PUBLIC_DEVELOPMENT === 'true';
