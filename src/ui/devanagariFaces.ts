// Written by scripts/fonts/build.mjs: the web files of the Devanagari faces, by the
// face whose Hindi they draw, and the characters they are declared for.
export const devanagariFaces = {
  'Okra-MediumLight': '/assets/fonts/Okra-MediumLight-Deva-eff6c2511ef8.woff2',
  'Okra-Regular': '/assets/fonts/Okra-Regular-Deva-2fd46f33102a.woff2',
  'Okra-Medium': '/assets/fonts/Okra-Medium-Deva-ecac4ac2d255.woff2',
  'Okra-Bold': '/assets/fonts/Okra-Bold-Deva-e5b0d3091988.woff2',
  'Okra-ExtraBold': '/assets/fonts/Okra-ExtraBold-Deva-f616c6b66b4a.woff2',
} as const;

export const devanagariRange = 'U+0900-097F, U+200C-200D';
