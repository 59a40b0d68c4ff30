// Written by scripts/fonts/build.mjs: the web files of the Devanagari faces, by the
// face whose Hindi they draw, and the characters they are declared for.
export const devanagariFaces = {
  'Okra-MediumLight': '/assets/fonts/Okra-MediumLight-Deva-b04dcb7e1cd9.woff2',
  'Okra-Regular': '/assets/fonts/Okra-Regular-Deva-567128668022.woff2',
  'Okra-Medium': '/assets/fonts/Okra-Medium-Deva-516afff34877.woff2',
  'Okra-Bold': '/assets/fonts/Okra-Bold-Deva-1d23022f3543.woff2',
  'Okra-ExtraBold': '/assets/fonts/Okra-ExtraBold-Deva-ec8f552bffac.woff2',
} as const;

export const devanagariRange = 'U+0900-097F, U+200C-200D';
