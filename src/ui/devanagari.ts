/**
 * Android and iOS: the Hindi faces are registered with expo-font once Hindi is chosen (or the
 * app starts in it); English never loads them. A text with Devanagari in it then draws with
 * the Hindi face of its weight (a native text names one face, and Inter has no Devanagari).
 */
import { loadAsync } from 'expo-font';
import { useSyncExternalStore } from 'react';

import { currentLanguage, onLanguageChange } from '@/lib/i18n';
import { log } from '@/platform/log';

const FACES = {
  'Okra-Regular-Deva': require('@/assets/fonts/Okra-Regular-Deva.ttf'),
  'Okra-Medium-Deva': require('@/assets/fonts/Okra-Medium-Deva.ttf'),
  'Okra-MediumLight-Deva': require('@/assets/fonts/Okra-MediumLight-Deva.ttf'),
  'Okra-Bold-Deva': require('@/assets/fonts/Okra-Bold-Deva.ttf'),
  'Okra-ExtraBold-Deva': require('@/assets/fonts/Okra-ExtraBold-Deva.ttf'),
};

let loaded = false;
let loading = false;
const listeners = new Set<() => void>();

function load(): void {
  if (loaded || loading) return;
  loading = true;
  loadAsync(FACES)
    .then(() => {
      loaded = true;
      for (const listener of listeners) listener();
    })
    .catch((error: Error) => log.debug('Devanagari fonts did not load', error.message))
    .finally(() => {
      loading = false;
    });
}

onLanguageChange((language) => {
  if (language === 'hi') load();
});

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

/** Starts the load if the app is in Hindi; true once the faces are registered. */
export function useDevanagariFaces(): boolean {
  if (currentLanguage() === 'hi') load();
  return useSyncExternalStore(subscribe, () => loaded);
}

const DEVANAGARI = /[\u0900-\u097f]/;

/** The Hindi face of `face` for a text with Devanagari in it, once it is registered. */
export function faceFor(face: string, text?: unknown): string {
  if (!loaded || typeof text !== 'string' || !DEVANAGARI.test(text)) return face;
  return `${face}-Deva`;
}
