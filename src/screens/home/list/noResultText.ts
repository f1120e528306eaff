import type { LanguageKey } from '@/i18n/defaultLanguage';
import { fillIn } from '@/i18n/fillIn';

/** What the list says when it shows no account: within a chosen group, which group and search found none. */
export function noResultText(text: (key: LanguageKey) => string, group: string | null, searchText: string): string {
  const search = searchText.trim();
  return group !== null && search !== ''
    ? fillIn(text('C_AL_AUTH_LIST_GROUP_NO_RESULT'), { group, search })
    : text('C_AL_AUTH_LIST_NO_RESULT_FOUND');
}
