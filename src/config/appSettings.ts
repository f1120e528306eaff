// Release settings, inlined at build time from EXPO_PUBLIC_* variables. The
// defaults are placeholders that say so; a release sets its own values.

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

/** Address of the remote configuration document; empty means none (the app runs as offline). */
export const REMOTE_CONFIG_URL = setting(process.env.EXPO_PUBLIC_REMOTE_CONFIG_URL, '');

/** The app's store page, opened by the force-update dialog; empty means there is none to open. */
export const STORE_URL = setting(process.env.EXPO_PUBLIC_STORE_URL, '');

/** Support address of the "Contact Us" link. */
export const SUPPORT_EMAIL = setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@example.com');

/** Who publishes the app, as the legal documents name it. */
export const OPERATOR_NAME = setting(process.env.EXPO_PUBLIC_OPERATOR_NAME, 'Example Operator Ltd.');

/** The operator's contact address in the legal documents. */
export const OPERATOR_CONTACT = setting(process.env.EXPO_PUBLIC_OPERATOR_CONTACT, 'legal@example.com');
