/**
 * Web: has the browser fetch the chunks the page names (`<meta name="kovra-chunks">`, written
 * by the export step) at its lowest priority, into the HTTP cache, without running them: a
 * later `import()` of one finds it there. Called while the first script runs, when that
 * script no longer needs the line.
 */
export function prefetchChunks(): void {
  if (typeof document === 'undefined') return;
  const names = document.querySelector('meta[name="kovra-chunks"]')?.getAttribute('content');
  for (const href of (names ?? '').split(/\s+/)) {
    // Our own files only: the page is ours, but a stray name must not fetch elsewhere.
    if (!href.startsWith('/_expo/static/js/')) continue;
    const link = document.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = href;
    document.head.appendChild(link);
  }
}
