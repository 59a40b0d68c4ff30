// Written by scripts/fonts/build.mjs: the web files of the Devanagari faces, by the
// face whose Hindi they draw, and the characters they are declared for.
export const devanagariFaces = {
  'Okra-MediumLight': '/assets/fonts/Okra-MediumLight-Deva-1ab54f828483.woff2',
  'Okra-Regular': '/assets/fonts/Okra-Regular-Deva-7cd3c9485877.woff2',
  'Okra-Medium': '/assets/fonts/Okra-Medium-Deva-8a40651886d0.woff2',
  'Okra-Bold': '/assets/fonts/Okra-Bold-Deva-6faac96e17e5.woff2',
  'Okra-ExtraBold': '/assets/fonts/Okra-ExtraBold-Deva-bcf837f6aca0.woff2',
} as const;

export const devanagariRange = 'U+0900-097F, U+200C-200D';
