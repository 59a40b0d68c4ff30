/**
 * Web: takes away the splash that index.html draws before any script runs. `afterPaint`
 * waits two frames, for a screen whose look is still on its way (the app's splash, once its
 * logo has loaded); a screen already drawn (the login) takes its place at once.
 */
export function hideWebSplash(afterPaint = false): void {
  // A first screen other than the login (a lock, a build that cannot start) takes the place
  // of the page's own login as well; the login's start takes what was typed before this.
  document.getElementById('kovra-login')?.remove();
  const splash = document.getElementById('kovra-splash');
  if (!splash) return;
  if (!afterPaint) splash.remove();
  else requestAnimationFrame(() => requestAnimationFrame(() => splash.remove()));
}

/**
 * How long ago the page drew its own splash (ms), or undefined when it did not. The splash
 * is the page's only content before any script runs, so it was drawn at the first paint.
 */
export function webSplashAge(): number | undefined {
  if (!document.getElementById('kovra-splash')) return undefined;
  const paint = performance.getEntriesByName?.('first-contentful-paint')[0];
  return paint ? Math.max(0, performance.now() - paint.startTime) : undefined;
}
