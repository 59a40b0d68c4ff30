/** The splash shows for this long before it routes. */
export const SPLASH_DELAY_MS = 100;

let shownAt: number | undefined;

/** The app's first frame drew the splash (the start screen, before the stack has loaded). */
export function markSplashShown(): void {
  shownAt = Date.now();
}

/**
 * What is left of the splash's time: counted from the first splash the app drew, so the
 * stack's own splash, drawn once the stack has loaded, does not make the retailer wait twice.
 */
export function splashTimeLeft(): number {
  if (shownAt === undefined) return SPLASH_DELAY_MS;
  return Math.max(0, SPLASH_DELAY_MS - (Date.now() - shownAt));
}
