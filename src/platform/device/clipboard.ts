import * as Clipboard from 'expo-clipboard';

/** Puts a text on the system clipboard (the async Clipboard API on the web). */
export function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}
