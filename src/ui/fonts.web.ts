/**
 * Web: the page itself (public/index.html, written by scripts/fonts/build.mjs) declares the
 * five Okra faces, Inter cut to the app's characters as woff2, and preloads none of them:
 * on a slow line a preload shares the line with the first script. Texts never wait for
 * them: each face names a local fallback face, drawn until the face has arrived
 * (font-display: swap), and the faces' rules are off until `loadTextFaces`.
 */
// The icon fonts are the page's own rules too (src/ui/Icon.web.tsx), fetched when a glyph
// first draws; no font loader on web.

/** Web draws at once: the faces swap in when they arrive. */
export function useAppFonts(): boolean {
  return true;
}

/**
 * Switches the faces' own rules on (the page ships them off): from then on a face is
 * fetched when a text draws with it. Called once the stack's chunk is here, so on a slow
 * line the faces never share it with the first script, the stack or the login's request.
 */
export function loadTextFaces(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('kovra-faces')?.setAttribute('media', 'all');
}
