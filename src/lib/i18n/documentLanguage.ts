/**
 * The phones: the page has no document. iOS reads each text's own language (the kit's texts
 * pass it, `speechLanguage`); Android's TalkBack takes the language from the text itself.
 */
export function showLanguage(_language: string, _title: string): void {}
