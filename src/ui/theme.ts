/** The one palette, the five faces of the type family and the product's name. */
import { fontFamilyOf } from '@/platform/fontFamily';

export const Colors = {
  primary: '#7649fe',
  primary_light: '#a488f7',
  secondary: '#490D83',
  text: '#363636',
  disabled: '#9197a6',
  border: '#d0d4dc',
  backgroundSecondary: '#f5f6fb',
} as const;

// The entry names are not the face names: Light is the medium-light face, SemiBold the
// bold face and Bold the extra-bold one. On web each also names the face drawn until it loads.
export const Fonts = {
  Regular: fontFamilyOf('Okra-Regular'),
  Medium: fontFamilyOf('Okra-Medium'),
  Light: fontFamilyOf('Okra-MediumLight'),
  SemiBold: fontFamilyOf('Okra-Bold'),
  Bold: fontFamilyOf('Okra-ExtraBold'),
} as const;

export type FontFace = (typeof Fonts)[keyof typeof Fonts];

export const OrvixAppData = {
  name: 'Kovra',
  short_name: 'Kovra',
} as const;
