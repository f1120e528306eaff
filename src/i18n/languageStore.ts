import { create } from 'zustand';

import { DEFAULT_LANGUAGE, type LanguageKey } from './defaultLanguage';

/** Text by key. A catalogue from elsewhere may lack keys or carry extra ones. */
export type Catalogue = Readonly<Partial<Record<LanguageKey, string>> & Record<string, string>>;

export interface LanguageState {
  LANGUAGE: Catalogue;
  /** Replaces the whole catalogue; keys the new one lacks read as their built-in text. */
  setLanguage: (catalogue: Catalogue) => void;
}

export const languageStore = create<LanguageState>()((set) => ({
  LANGUAGE: DEFAULT_LANGUAGE,
  setLanguage: (catalogue) => set({ LANGUAGE: catalogue }),
}));

/**
 * The text of a key in the catalogue in force. A key it lacks, or leaves empty
 * where the built-in text is not, reads as the built-in text: a blank button
 * (the force-update dialog's, say) would leave a user with no way on.
 */
export function textOf(catalogue: Catalogue, key: LanguageKey): string {
  const text = catalogue[key];
  const builtIn: string = DEFAULT_LANGUAGE[key];
  return typeof text === 'string' && (text !== '' || builtIn === '') ? text : builtIn;
}

/** Hook for screens: the text reader over the catalogue in force, redrawn when it is replaced. */
export function useLanguage(): (key: LanguageKey) => string {
  const catalogue = languageStore((state) => state.LANGUAGE);
  return (key) => textOf(catalogue, key);
}
