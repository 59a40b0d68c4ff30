import { getLocales } from 'expo-localization';

/** The phone's first language's code ("hi", "en"), from its settings. */
export function phoneLanguageCode(): string | undefined {
  return getLocales()[0]?.languageCode ?? undefined;
}
