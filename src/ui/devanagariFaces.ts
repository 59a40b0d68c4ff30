// Written by scripts/fonts/build.mjs: the web files of the Devanagari faces, by the
// face whose Hindi they draw, and the characters they are declared for.
export const devanagariFaces = {
  'Okra-MediumLight': '/assets/fonts/Okra-MediumLight-Deva-ac75f5d76c33.woff2',
  'Okra-Regular': '/assets/fonts/Okra-Regular-Deva-c940c5dd95b2.woff2',
  'Okra-Medium': '/assets/fonts/Okra-Medium-Deva-62d27d35118c.woff2',
  'Okra-Bold': '/assets/fonts/Okra-Bold-Deva-51d00195e071.woff2',
  'Okra-ExtraBold': '/assets/fonts/Okra-ExtraBold-Deva-f4c02104ba05.woff2',
} as const;

export const devanagariRange = 'U+0900-097F, U+200C-200D';
