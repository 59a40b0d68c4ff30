/**
 * Web: the Hindi faces are declared once Hindi is chosen (or the app starts in it), under the
 * Latin faces' own names and only for Devanagari, so every text keeps its face and the
 * browser fetches a Hindi file only when a Devanagari letter is drawn. English never loads one.
 */
import { currentLanguage, onLanguageChange } from '@/lib/i18n';

import { devanagariFaces, devanagariRange } from './devanagariFaces';

const STYLE_ID = 'kovra-devanagari-faces';

function declare(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = Object.entries(devanagariFaces)
    .map(
      ([face, url]) =>
        `@font-face{font-family:"${face}";src:url(${url}) format("woff2");` +
        `unicode-range:${devanagariRange};font-display:swap}`,
    )
    .join('\n');
  document.head.appendChild(style);
}

/** Declares the faces now if the app is in Hindi, and whenever Hindi is chosen later. */
export function useDevanagariFaces(): boolean {
  if (currentLanguage() === 'hi') declare();
  return true;
}

onLanguageChange((language) => {
  if (language === 'hi') declare();
});
