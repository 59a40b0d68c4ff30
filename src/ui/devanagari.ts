/**
 * Android and iOS: the app ships no Devanagari face. A text names an Okra face, which has no
 * Devanagari, and the system draws those letters with its own fallback face (every Android
 * and iOS phone sold in India has one), so Hindi costs the package nothing in fonts.
 */

/** Nothing to load on Android and iOS. */
export function useDevanagariFaces(): boolean {
  return true;
}
