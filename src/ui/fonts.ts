/**
 * Android and iOS: the five Okra faces, Inter cut to the characters the app shows, "₹"
 * included (scripts/fonts/build.mjs; about 43 KB each, where the full TTFs are 343 KB).
 * Loaded before the first frame: they are files in the app, so this takes a few
 * milliseconds, and drawing with the system face first would shift every text a moment later.
 */
import { useFonts } from 'expo-font';

import { iconFonts } from '@/ui/Icon';

import { log } from '@/platform/log';

const FACES = {
  'Okra-Regular': require('@/assets/fonts/Okra-Regular.ttf'),
  'Okra-Medium': require('@/assets/fonts/Okra-Medium.ttf'),
  'Okra-MediumLight': require('@/assets/fonts/Okra-MediumLight.ttf'),
  'Okra-Bold': require('@/assets/fonts/Okra-Bold.ttf'),
  'Okra-ExtraBold': require('@/assets/fonts/Okra-ExtraBold.ttf'),
  // The glyph fonts are local files here: loading them up front spares the first screen
  // its icons popping in a moment after the text.
  ...iconFonts,
};

/** True once the faces are registered (or failed to be: the app then draws in the system face). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FACES);
  if (error) log.debug('Fonts did not load', error.message);
  return loaded || error != null;
}

/** Native: the faces are registered before the first frame. */
export function loadTextFaces(): void {}
