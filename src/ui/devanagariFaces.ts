// Written by scripts/fonts/build.mjs: the web files of the Devanagari faces, by the
// face whose Hindi they draw, and the characters they are declared for.
export const devanagariFaces = {
  'Okra-MediumLight': '/assets/fonts/Okra-MediumLight-Deva-9a67ba0a72c4.woff2',
  'Okra-Regular': '/assets/fonts/Okra-Regular-Deva-16c63325b630.woff2',
  'Okra-Medium': '/assets/fonts/Okra-Medium-Deva-231b0da70854.woff2',
  'Okra-Bold': '/assets/fonts/Okra-Bold-Deva-9f54a369efc9.woff2',
  'Okra-ExtraBold': '/assets/fonts/Okra-ExtraBold-Deva-196be6515d67.woff2',
} as const;

export const devanagariRange = 'U+0900-097F, U+200C-200D';
