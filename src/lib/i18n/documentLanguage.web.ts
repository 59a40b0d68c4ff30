/**
 * The browser: the page's `lang` follows the chosen language, so a screen reader reads Hindi
 * with a Hindi voice (and the browser hyphenates and picks faces by it), and the title too.
 */
export function showLanguage(language: string, title: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = language;
  if (title) document.title = title;
}
