// Written by scripts/fonts/build.mjs: the web files of the Devanagari faces, by the
// face whose Hindi they draw, and the characters they are declared for.
export const devanagariFaces = {
  'Okra-MediumLight': '/assets/fonts/Okra-MediumLight-Deva-43ce8d019736.woff2',
  'Okra-Regular': '/assets/fonts/Okra-Regular-Deva-4ff492410968.woff2',
  'Okra-Medium': '/assets/fonts/Okra-Medium-Deva-6d0b87e862f4.woff2',
  'Okra-Bold': '/assets/fonts/Okra-Bold-Deva-1135d5c7fd7d.woff2',
  'Okra-ExtraBold': '/assets/fonts/Okra-ExtraBold-Deva-ab271cf50ed2.woff2',
} as const;

export const devanagariRange = 'U+0900-097F, U+200C-200D';
