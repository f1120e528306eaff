// Compiled-in build constants. The development flag is off in every release
// build; a developer turns it on with EXPO_PUBLIC_DEVELOPMENT=true.
export const _APP_VERSION = '1.3';
export const _DEVELOPMENT: boolean = process.env.EXPO_PUBLIC_DEVELOPMENT === 'true';
