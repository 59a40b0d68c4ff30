/**
 * Web: the same five faces from Inter's latin woff2 files (about 24 KB each, where the TTFs
 * are 343 KB), registered under the Okra names.
 */
import { useFonts } from 'expo-font';

import interLight from '@fontsource/inter/files/inter-latin-300-normal.woff2';
import interRegular from '@fontsource/inter/files/inter-latin-400-normal.woff2';
import interMedium from '@fontsource/inter/files/inter-latin-500-normal.woff2';
import interBold from '@fontsource/inter/files/inter-latin-700-normal.woff2';
import interExtraBold from '@fontsource/inter/files/inter-latin-800-normal.woff2';

import { log } from './log';

const FACES = {
  'Okra-Regular': interRegular,
  'Okra-Medium': interMedium,
  'Okra-MediumLight': interLight,
  'Okra-Bold': interBold,
  'Okra-ExtraBold': interExtraBold,
} as const;

/** True once the faces are registered (or failed to be: the app then draws in the system face). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FACES);
  if (error) log.debug('Fonts did not load', error.message);
  return loaded || error != null;
}
