/**
 * The app's texts through i18next. Set up at import, synchronously and in English, so the
 * first render never shows a key; the phone's or the retailer's choice is applied by
 * `src/platform/language` before the app renders.
 */
import { createInstance } from 'i18next';
import { useSyncExternalStore } from 'react';

import type { Language } from './catalogue';
import { api } from './api';
import { messages, textsOf, type MessageKey } from './messages';

export type { Language } from './catalogue';
export { LANGUAGES } from './catalogue';
export type { MessageKey } from './messages';

export const i18n = createInstance();

void i18n.init({
  resources: {
    en: { translation: textsOf(messages, 'en') },
    hi: { translation: textsOf(messages, 'hi') },
  },
  lng: 'en',
  fallbackLng: 'en',
  // The resources are in the bundle: nothing to wait for, and no render before they are set.
  initAsync: false,
  // React escapes what it draws; server texts are passed in as values and shown as they come.
  interpolation: { escapeValue: false },
  returnNull: false,
});

export type TextValues = Record<string, string | number>;

/** The text of `key` in the current language, with `{{name}}` filled from `values`. */
export function t(key: MessageKey, values?: TextValues): string {
  return i18n.t(key, values);
}

export function currentLanguage(): Language {
  return i18n.language === 'hi' ? 'hi' : 'en';
}

/** Switches every text at once: components that read texts through `useT` draw again. */
export function setLanguage(language: Language): void {
  if (language !== 'en' && language !== 'hi') return;
  void i18n.changeLanguage(language);
}

export function onLanguageChange(listener: (language: Language) => void): () => void {
  const handler = () => listener(currentLanguage());
  i18n.on('languageChanged', handler);
  return () => i18n.off('languageChanged', handler);
}

// A component subscribes to the language itself: react-i18next's hook would do the same
// for about 20 KB more in the first script (its Trans component and HTML parser come along).
const subscribe = (listener: () => void) => onLanguageChange(listener);

/** The current language for a component, kept up to date. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}

/** `t` for a component: it draws again when the language changes. */
export function useT(): typeof t {
  useLanguage();
  return t;
}

const appTexts = new Map<string, MessageKey>(
  (Object.keys(api) as (keyof typeof api)[]).map((key) => [api[key].en, key]),
);

/**
 * A text of the app's own backend client in the current language; any other text (the
 * server's words above all) as it is.
 */
export function localiseAppText(text: string): string;
export function localiseAppText(text: string | undefined): string | undefined;
export function localiseAppText(text: string | undefined): string | undefined {
  if (text === undefined || currentLanguage() === 'en') return text;
  const key = appTexts.get(text);
  return key ? t(key) : text;
}
