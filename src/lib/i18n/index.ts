/**
 * The app's texts: a typed lookup in the catalogue. Set up at import, synchronously and in
 * English, so the first render never shows a key; the phone's or the retailer's choice is
 * applied by `src/platform/language` before the app renders. (A general library such as
 * i18next does the same for about 48 KB more in the first script: the catalogue's types
 * already prove every key has both texts, and `{{name}}` is the only feature it needs.)
 */
import { useSyncExternalStore } from 'react';

import { LANGUAGES, type Language } from './catalogue';
import { showLanguage } from './documentLanguage';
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
  serverWords = undefined;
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
  showLanguage(next, texts[next].appTitle ?? '');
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

/**
 * A text of the app's own backend client, or a message the backend is known to send, in the
 * current language; any other text as it came.
 */
export function localiseAppText(text: string): string;
export function localiseAppText(text: string | undefined): string | undefined;
export function localiseAppText(text: string | undefined): string | undefined {
  if (text === undefined || currentLanguage() === 'en') return text;
  return serverText(text);
}

type ServerWords = {
  exact: Map<string, MessageKey>;
  patterns: { key: MessageKey; names: string[]; pattern: RegExp }[];
  statuses: Map<string, MessageKey>;
};
// Built from the English texts once they are all here, again when more are added.
let serverWords: ServerWords | undefined;

const KNOWN = /^(api|srv|status)/;

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function knownServerWords(): ServerWords {
  if (serverWords) return serverWords;
  const words: ServerWords = { exact: new Map(), patterns: [], statuses: new Map() };
  // The client's own failures (`api…`) are known by their English as the backend's words are.
  // The web export's scripts carry none of them: its Hindi file has their English, `~key`.
  const known = new Map(Object.entries(texts.en).filter(([key]) => KNOWN.test(key)));
  for (const [key, text] of Object.entries(texts.hi)) {
    if (key.startsWith('~')) known.set(key.slice(1), text);
  }
  for (const [key, english] of known) {
    if (key.startsWith('status')) {
      words.statuses.set(english.toLowerCase(), key as MessageKey);
      continue;
    }
    const parts = english.split(/\{\{(\w+)\}\}/);
    if (parts.length === 1) {
      words.exact.set(english, key as MessageKey);
      continue;
    }
    // Even parts are the message's own words, odd ones the names of the values it carries.
    const names = parts.filter((_, i) => i % 2 === 1);
    const source = parts.map((part, i) => (i % 2 === 1 ? '(.+?)' : escaped(part))).join('');
    words.patterns.push({ key: key as MessageKey, names, pattern: new RegExp(`^${source}$`) });
  }
  serverWords = words;
  return words;
}

/**
 * A message of the backend in the current language: in Hindi, the Hindi of a known message
 * with the values it carried kept as they came (an amount, a number, a Txn ID); an unknown
 * message, and every message in English, as it came.
 */
export function serverText(text: string): string {
  if (currentLanguage() === 'en' || text === '') return text;
  const words = knownServerWords();
  const trimmed = text.trim();
  const exact = words.exact.get(trimmed);
  if (exact) return t(exact);
  for (const { key, names, pattern } of words.patterns) {
    const found = pattern.exec(trimmed);
    if (!found) continue;
    const values: TextValues = {};
    names.forEach((name, i) => (values[name] = found[i + 1] ?? ''));
    return t(key, values);
  }
  return text;
}

/**
 * A status word of the backend ("Success", "SOLVED", "pending") for the retailer to read: in
 * Hindi its Hindi, in English `shown` (the word as the screen writes it). Colours and every
 * rule keep reading the server's own word.
 */
export function statusText(
  status: string,
  shown: string = status,
  language: Language = currentLanguage(),
): string {
  if (language === 'en') return shown;
  const key = knownServerWords().statuses.get(status.trim().toLowerCase());
  return key ? textIn(language, key) : shown;
}
