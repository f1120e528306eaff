import type { ImageSourcePropType } from 'react-native';

import { Images } from '@/assets/images';
import type { LanguageKey } from '@/i18n/defaultLanguage';
import { languageStore, textOf } from '@/i18n/languageStore';

export interface WelcomeInfo {
  icon: ImageSourcePropType;
  /** The page indicator as it looks on this page. */
  slider: ImageSourcePropType;
  title: string;
  info: string;
  buttonText: string;
}

export type WelcomePage = 0 | 1;

// Read once, when the app starts: a catalogue the remote configuration
// installs later must not change the pages while the user reads them.
const builtIn = languageStore.getState().LANGUAGE;
const text = (key: LanguageKey) => textOf(builtIn, key);

export const WELCOME_INFOS: readonly [WelcomeInfo, WelcomeInfo] = Object.freeze([
  Object.freeze({
    icon: Images.welcome1,
    slider: Images.slider1,
    title: text('S_WELCOME_SCREEN_1_TITLE'),
    info: text('S_WELCOME_SCREEN_1_DESC'),
    buttonText: text('S_WELCOME_SCREEN_1_BUTTON'),
  }),
  Object.freeze({
    icon: Images.welcome2,
    slider: Images.slider2,
    title: text('S_WELCOME_SCREEN_2_TITLE'),
    info: text('S_WELCOME_SCREEN_2_DESC'),
    buttonText: text('S_WELCOME_SCREEN_2_BUTTON'),
  }),
] as const);
