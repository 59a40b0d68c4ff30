/**
 * One text in both languages. A catalogue part is a record of these, checked with
 * `satisfies Catalogue`, so an entry without its Hindi (or its English) does not compile.
 */
export type Entry = { readonly en: string; readonly hi: string };
export type Catalogue = Record<string, Entry>;

export type Language = 'en' | 'hi';
export const LANGUAGES: readonly Language[] = ['en', 'hi'];
