import type { LanguageKey } from '@/i18n/defaultLanguage';
import { fillIn } from '@/i18n/fillIn';

/** The name of the action that pins or unpins a row, for a pinned or unpinned one. */
export function pinActionLabel(text: (key: LanguageKey) => string, pinned: boolean, rowName: string): string {
  return fillIn(text(pinned ? 'C_ORDER_UNPIN' : 'C_ORDER_PIN'), { name: rowName });
}
