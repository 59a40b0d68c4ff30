/**
 * The app's texts: a typed lookup in the catalogue. Set up at import, synchronously and in
 * English, so the first render never shows a key; the phone's or the retailer's choice is
 * applied by `src/platform/language` before the app renders. (A general library such as
 * i18next does the same for about 48 KB more in the first script: the catalogue's types
 * already prove every key has both texts, and `{{name}}` is the only feature it needs.)
 */
import { useSyncExternalStore } from 'react';

import { LANGUAGES, type Language } from './catalogue';
import { api } from './api';
import { messages, textsOf, type MessageKey } from './messages';

export type { Language } from './catalogue';
export { LANGUAGES } from './catalogue';
export type { MessageKey } from './messages';

const texts: Record<Language, Record<string, string>> = {
  en: textsOf(messages, 'en'),
  hi: textsOf(messages, 'hi'),
};
let language: Language = 'en';
const listeners = new Set<(language: Language) => void>();

/** Adds texts that load later: the signed-in screens' texts, and on the web the Hindi file. */
export function addTexts(part: Partial<Record<Language, Record<string, string>>>): void {
  for (const language of LANGUAGES) {
    for (const [key, text] of Object.entries(part[language] ?? {})) {
      if (typeof text === 'string') texts[language][key] = text;
    }
  }
}

/** Whether the texts of `language` are here (the web export's Hindi loads when chosen). */
export function hasTexts(language: Language): boolean {
  return Object.keys(texts[language]).length > 0;
}

export type TextValues = Record<string, string | number>;

/** The text of `key` in the current language, with `{{name}}` filled from `values`. */
export function t(key: MessageKey, values?: TextValues): string {
  return textIn(language, key, values);
}

/** The text of `key` in `language` (a file that can only be written in one, say). */
export function textIn(language: Language, key: MessageKey, values?: TextValues): string {
  const text = texts[language][key] ?? texts.en[key] ?? key;
  if (!values) return text;
  // React escapes what it draws; server texts are passed in as values and shown as they come.
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}

export function currentLanguage(): Language {
  return language;
}

/** Switches every text at once: components that read texts through `useT` draw again. */
export function setLanguage(next: Language): void {
  if ((next !== 'en' && next !== 'hi') || next === language) return;
  language = next;
  for (const listener of [...listeners]) listener(next);
}

export function onLanguageChange(listener: (language: Language) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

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
  Object.entries(textsOf(api, 'en')).map(([key, text]) => [text, key as MessageKey]),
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
