/**
 * The app's language: the retailer's choice, kept in the device's store under its own key
 * (beside the session, so a logout keeps it), else Hindi when the phone's language is Hindi,
 * else English. Applied at import, before the first render: at once where the texts are in the
 * app, else (the web export's Hindi) once they have loaded, while the start waits for them.
 */
import { useSyncExternalStore } from 'react';

import { currentLanguage, hasTexts, setLanguage, type Language } from '@/lib/i18n';

import { log } from './log';
import { phoneLanguageCode } from './phoneLanguage';
import { storage } from './storage';
import { loadTexts } from './texts';

export const LANGUAGE_KEY = 'app-language';

function phoneLanguage(): Language {
  try {
    return phoneLanguageCode() === 'hi' ? 'hi' : 'en';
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

/**
 * The retailer's choice: switches at once once its texts are here, and is kept across
 * restarts and logouts. Resolves false, changing nothing, when they could not be loaded.
 */
export async function chooseLanguage(language: Language): Promise<boolean> {
  if (!(await loadTexts(language))) return false;
  try {
    storage.set(LANGUAGE_KEY, language);
  } catch (error) {
    // The choice still applies to this run.
    log.debug('language write failed', { error: error instanceof Error ? error.name : 'unknown' });
  }
  setLanguage(language);
  return true;
}

export { currentLanguage };

// The start: waiting only while the start language's texts load.
let starting = false;
const startListeners = new Set<() => void>();

function startIn(language: Language): void {
  if (hasTexts(language)) return setLanguage(language);
  starting = true;
  void loadTexts(language).then((loaded) => {
    // Without them the app starts in English; the kept choice stays for the next start.
    if (loaded) setLanguage(language);
    starting = false;
    for (const listener of [...startListeners]) listener();
  });
}

function onStarted(listener: () => void): () => void {
  startListeners.add(listener);
  return () => startListeners.delete(listener);
}
const started = () => !starting;

/** False while the app waits for its start language's texts (the web export's Hindi). */
export function useStartTextsReady(): boolean {
  return useSyncExternalStore(onStarted, started, started);
}

startIn(startLanguage());
