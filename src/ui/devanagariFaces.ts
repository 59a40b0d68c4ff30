// Written by scripts/fonts/build.mjs: the web files of the Devanagari faces, by the
// face whose Hindi they draw, and the characters they are declared for.
export const devanagariFaces = {
  'Okra-MediumLight': '/assets/fonts/Okra-MediumLight-Deva-c93cc00a2ad5.woff2',
  'Okra-Regular': '/assets/fonts/Okra-Regular-Deva-08410205e6cc.woff2',
  'Okra-Medium': '/assets/fonts/Okra-Medium-Deva-10d8218e054b.woff2',
  'Okra-Bold': '/assets/fonts/Okra-Bold-Deva-82fef5af7048.woff2',
  'Okra-ExtraBold': '/assets/fonts/Okra-ExtraBold-Deva-645d089b050f.woff2',
} as const;

export const devanagariRange = 'U+0900-097F, U+200C-200D';
