const PLACEHOLDER = '$account';

/**
 * Puts the account name in place of the first "$account" of a catalogue text.
 * Sliced rather than String.replace, whose replacement patterns ("$&", "$'")
 * would rewrite a name that happens to contain them.
 */
export function insertAccountName(text: string, account: string): string {
  const at = text.indexOf(PLACEHOLDER);
  if (at < 0) return text;
  return text.slice(0, at) + account + text.slice(at + PLACEHOLDER.length);
}
