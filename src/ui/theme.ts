/** The one palette, the five faces of the type family and the product's name. */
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
// bold face and Bold the extra-bold one.
export const Fonts = {
  Regular: 'Okra-Regular',
  Medium: 'Okra-Medium',
  Light: 'Okra-MediumLight',
  SemiBold: 'Okra-Bold',
  Bold: 'Okra-ExtraBold',
} as const;

export type FontFace = (typeof Fonts)[keyof typeof Fonts];

export const OrvixAppData = {
  name: 'Kovra',
  short_name: 'Kovra',
} as const;
