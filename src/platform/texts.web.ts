/**
 * Web: the export's scripts carry the English texts only. The Hindi is a data file the page
 * names (`<meta name="kovra-texts-hi">`, written by the export step), fetched once Hindi is
 * chosen or the app starts in it; the service worker keeps it with the app's other files.
 * A development build has both languages in its scripts and loads nothing.
 */
import { addTexts, hasTexts, type Language } from '@/lib/i18n';

import { log } from './log';

export const HINDI_TEXTS_META = 'kovra-texts-hi';

let loading: Promise<boolean> | undefined;

async function fetchHindi(): Promise<boolean> {
  const url = document.querySelector(`meta[name="${HINDI_TEXTS_META}"]`)?.getAttribute('content');
  // The app's own file, on its own origin.
  if (!url || !url.startsWith('/assets/i18n/')) return false;
  try {
    const response = await fetch(url, { credentials: 'same-origin' });
    if (!response.ok) throw new Error(`status ${response.status}`);
    const texts: unknown = await response.json();
    if (!texts || typeof texts !== 'object' || Array.isArray(texts)) throw new Error('not texts');
    addTexts({ hi: texts as Record<string, string> });
    return hasTexts('hi');
  } catch (error) {
    log.debug('hindi texts not loaded', { error: error instanceof Error ? error.name : 'unknown' });
    return false;
  }
}

/** Resolves true once `language`'s texts are here, false if they could not be loaded. */
export function loadTexts(language: Language): Promise<boolean> {
  if (language === 'en' || hasTexts(language)) return Promise.resolve(true);
  if (typeof document === 'undefined') return Promise.resolve(false);
  loading ??= fetchHindi().then((loaded) => {
    // A failed load may be tried again (the line may be back).
    if (!loaded) loading = undefined;
    return loaded;
  });
  return loading;
}
