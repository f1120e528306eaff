// Text-field settings of a password or passphrase: hidden, never corrected or capitalised.
export const SECRET_INPUT = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } as const;

/** A new one, offered to the platform's password manager. */
export const NEW_SECRET_INPUT = {
  ...SECRET_INPUT,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;

/** The one in use, which the password manager may fill in. */
export const CURRENT_SECRET_INPUT = {
  ...SECRET_INPUT,
  autoComplete: 'current-password',
  textContentType: 'password',
} as const;
