/**
 * A browser has no settings page of the app's own; the site's permissions sit
 * behind the address bar, where the user changes them. Nothing to open.
 */
export async function openAppSettings(): Promise<void> {}
