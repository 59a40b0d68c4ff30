/**
 * The app's language: the retailer's choice, kept in the device's store under its own key
 * (beside the session, so a logout keeps it), else Hindi when the phone's language is Hindi,
 * else English. Applied synchronously at import, before the first render.
 */
import { getLocales } from 'expo-localization';

import { currentLanguage, setLanguage, type Language } from '@/lib/i18n';

import { log } from './log';
import { storage } from './storage';

export const LANGUAGE_KEY = 'app-language';

function phoneLanguage(): Language {
  try {
    return getLocales()[0]?.languageCode === 'hi' ? 'hi' : 'en';
  } catch {
    return 'en';
  }
}

function keptLanguage(): Language | undefined {
  try {
    const kept = storage.getString(LANGUAGE_KEY);
    return kept === 'en' || kept === 'hi' ? kept : undefined;
  } catch {
    return undefined;
  }
}

/** What the app starts in. */
export function startLanguage(): Language {
  return keptLanguage() ?? phoneLanguage();
}

const listeners = new Set<(language: Language) => void>();

/** Runs `listener` on every choice made from now on (the Devanagari face loads on it). */
export function onLanguageChosen(listener: (language: Language) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The retailer's choice: switches at once and is kept across restarts and logouts. */
export function chooseLanguage(language: Language): void {
  try {
    storage.set(LANGUAGE_KEY, language);
  } catch (error) {
    // The choice still applies to this run.
    log.debug('language write failed', { error: error instanceof Error ? error.name : 'unknown' });
  }
  for (const listener of listeners) listener(language);
  setLanguage(language);
}

export { currentLanguage };

setLanguage(startLanguage());
