/**
 * Which of the export's files the app shell keeps, shared by the export step (what goes in the
 * list at all) and the worker (what this retailer's install fetches).
 */

export type ShellEntry = {
  url: string;
  /** null for a file whose name carries its content's hash. */
  revision: string | null;
  /** Kept only for a retailer in this language (the Hindi texts and Devanagari faces). */
  language?: string;
};

/**
 * Files the export writes that the web never loads: every picture is drawn from its 1x file
 * (the web's image source is the 1x address; the export writes @2x/@3x beside it for the
 * phones), and the text faces come from the woff2 cut in assets/fonts, not the TTFs Android
 * bundles. The icon fonts are TTFs the web does load.
 */
export function webNeverLoads(url: string): boolean {
  if (/@\d+(\.\d+)?x\.[a-z0-9]+$/i.test(url)) return true;
  return /^\/assets\/src\/assets\/fonts\/(?!Kovra)[^/]+\.ttf$/.test(url);
}

/**
 * The language a file serves only, if it does. The language choice's own face
 * (Okra-LanguageNames) draws "हिन्दी" on English pages, so it is kept for every language.
 */
export function languageOf(url: string): string | undefined {
  if (/^\/assets\/i18n\/hi-/.test(url) || /-Deva-[0-9a-f]+\.woff2$/.test(url)) return 'hi';
  return undefined;
}

/** What a retailer in `language` keeps: the shared files and that language's own. */
export function forLanguage(entries: ShellEntry[], language: string): ShellEntry[] {
  return entries.filter((e) => e.language === undefined || e.language === language);
}
