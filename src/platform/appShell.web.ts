/**
 * Web: registers the service worker that keeps the app's own files (the page, its scripts,
 * fonts and images), so the next visit draws without the network. Production builds only:
 * a development server's files change under it and must never be served from a cache.
 */
import { log } from './log';

export const WORKER_URL = '/sw.js';

let registered = false;

/** Registers the worker once; called when the first load's own requests are done. */
export function registerAppShell(): void {
  if (__DEV__ || registered) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registered = true;
  // A new build's worker installs beside this one and takes over on the next start.
  navigator.serviceWorker
    .register(WORKER_URL, { scope: '/', updateViaCache: 'none' })
    .catch((error: unknown) => log.debug('The app shell did not register', error));
}
