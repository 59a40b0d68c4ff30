/** Android and iOS: the five Okra faces, drawn from Inter's TTF files. */
import { useFonts } from 'expo-font';

import { iconFonts } from '@/ui/Icon';

import { log } from './log';

const FACES = {
  'Okra-Regular': require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf'),
  'Okra-Medium': require('@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf'),
  'Okra-MediumLight': require('@expo-google-fonts/inter/300Light/Inter_300Light.ttf'),
  'Okra-Bold': require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf'),
  'Okra-ExtraBold': require('@expo-google-fonts/inter/800ExtraBold/Inter_800ExtraBold.ttf'),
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
