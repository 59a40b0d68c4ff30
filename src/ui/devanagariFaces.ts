// Written by scripts/fonts/build.mjs: the web files of the Devanagari faces, by the
// face whose Hindi they draw, and the characters they are declared for.
export const devanagariFaces = {
  'Okra-MediumLight': '/assets/fonts/Okra-MediumLight-Deva-6f2f07c30e2a.woff2',
  'Okra-Regular': '/assets/fonts/Okra-Regular-Deva-b961e818a630.woff2',
  'Okra-Medium': '/assets/fonts/Okra-Medium-Deva-ff7044b0a08b.woff2',
  'Okra-Bold': '/assets/fonts/Okra-Bold-Deva-892dede74663.woff2',
  'Okra-ExtraBold': '/assets/fonts/Okra-ExtraBold-Deva-7dd3b7d97bec.woff2',
} as const;

export const devanagariRange = 'U+0900-097F, U+200C-200D';
