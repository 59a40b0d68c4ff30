/**
 * Web: a face, then its local fallback (declared in index.html), then any sans face, so a
 * text draws while its face is still on the way. Typed as the face: callers only pass it on.
 */
export const fontFamilyOf = <T extends string>(face: T): T =>
  `${face}, ${face}-fallback, sans-serif` as T;
