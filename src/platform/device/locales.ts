import { getLocales } from 'expo-localization';

/** The device's preferred language tags, most preferred first (e.g. "de-DE"). */
function preferredLanguageTags(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}

/** The device's first preferred language code (e.g. "de"), or "en" when none is reported. */
export function deviceLanguageCode(): string {
  return getLocales()[0]?.languageCode ?? 'en';
}

let collator: Intl.Collator | undefined;

/** Compares two texts the way the device's language sorts them. */
export function compareByDeviceLocale(a: string, b: string): number {
  collator ??= new Intl.Collator(preferredLanguageTags());
  return collator.compare(a, b);
}
