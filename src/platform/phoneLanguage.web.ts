/**
 * Web: the browser's first language's code ("hi" of "hi-IN"). expo-localization reads the same
 * list here; read directly, its 2.6 KB stay out of the web app.
 */
export function phoneLanguageCode(): string | undefined {
  const first =
    typeof navigator === 'undefined' ? undefined : (navigator.languages?.[0] ?? navigator.language);
  return first?.split('-')[0]?.toLowerCase();
}
