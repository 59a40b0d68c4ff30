/**
 * Web: the same five faces as woff2 files cut to the characters the app shows, "₹" included
 * (scripts/fonts/build.mjs; about 15 KB each, where the TTFs are 343 KB), registered under
 * the Okra names.
 */
import { useFonts } from 'expo-font';

import interExtraBold from '@/assets/fonts/web/Okra-ExtraBold.woff2';
import interBold from '@/assets/fonts/web/Okra-Bold.woff2';
import interMedium from '@/assets/fonts/web/Okra-Medium.woff2';
import interLight from '@/assets/fonts/web/Okra-MediumLight.woff2';
import interRegular from '@/assets/fonts/web/Okra-Regular.woff2';
import { iconFonts } from '@/ui/Icon';

import { log } from './log';

const FACES = {
  'Okra-Regular': interRegular,
  'Okra-Medium': interMedium,
  'Okra-MediumLight': interLight,
  'Okra-Bold': interBold,
  'Okra-ExtraBold': interExtraBold,
  // The icon fonts hold only the app's glyphs (about 12 KB together), so they come with the
  // text faces and the first screen's icons draw with its text.
  ...iconFonts,
} as const;

/** True once the faces are registered (or failed to be: the app then draws in the system face). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FACES);
  if (error) log.debug('Fonts did not load', error.message);
  return loaded || error != null;
}
