import { Platform, type TextInputProps } from 'react-native';

/** Which of a form's fields are shown in error. */
export type FieldErrors<Field extends string> = Readonly<Record<Field, boolean>>;

/** A required field counts as empty when it holds only blanks. */
export const isBlank = (text: string) => text.trim() === '';

export const WEBSITE_INPUT: TextInputProps = { autoCorrect: false, returnKeyType: 'next' };

/** The account name field; its return key says whether another field follows. */
export function accountInput(returnKeyType: 'next' | 'done'): TextInputProps {
  return { autoCapitalize: 'none', autoCorrect: false, keyboardType: 'email-address', returnKeyType };
}

// No suggestions or autofill: the key must not end up in the keyboard's memory.
export const KEY_INPUT: TextInputProps = {
  autoCapitalize: 'characters',
  autoCorrect: false,
  autoComplete: 'off',
  spellCheck: false,
  importantForAutofill: 'no',
  returnKeyType: 'done',
};

/**
 * What Enter does in a field: the last field submits the form; on the web,
 * where a keyboard's Enter is how forms are sent, every field does.
 */
export function submitOnEnter(submit: () => void, lastField: boolean): TextInputProps {
  return lastField || Platform.OS === 'web' ? { onSubmitEditing: submit } : {};
}
