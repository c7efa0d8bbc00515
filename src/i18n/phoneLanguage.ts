import { getLocales } from 'expo-localization';

/** The phone's preferred languages, first one first ("th", "en", …). */
export function preferredLanguages(): string[] {
  return getLocales().map((locale) => locale.languageCode ?? '');
}
