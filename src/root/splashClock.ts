import { webSplashAge } from '@/platform/webSplash';

/** The splash shows for this long before it routes. */
export const SPLASH_DELAY_MS = 100;

let shownAt: number | undefined;

/**
 * The app's first frame drew the splash (the start screen, before the stack has loaded). On
 * web the page drew the same splash at its first paint, before any script ran: the
 * retailer has looked at it since then, so its time counts from there.
 */
export function markSplashShown(): void {
  shownAt = Date.now() - (webSplashAge() ?? 0);
}

/**
 * What is left of the splash's time: counted from the first splash shown, so the stack's
 * own splash, drawn once the stack has loaded, does not make the retailer wait twice.
 */
export function splashTimeLeft(): number {
  if (shownAt === undefined) return SPLASH_DELAY_MS;
  return Math.max(0, SPLASH_DELAY_MS - (Date.now() - shownAt));
}
