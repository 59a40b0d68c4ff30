/**
 * Web: registers the service worker that keeps the app's own files (the page, its scripts,
 * fonts and images), so the next visit draws without the network. Production builds only:
 * a development server's files change under it and must never be served from a cache.
 *
 * Its install fetches what the first load did not (the HTTP cache answers the rest), and on
 * a slow line that would share the line with whatever is still coming: so it is registered
 * by the home screen once it has drawn, after the pictures it asked for have arrived and the
 * page is idle. The worker keeps only what this retailer's language needs (its address names
 * the language; a new one installs beside the old on the next start, as a new build does).
 */
import { currentLanguage } from '@/lib/i18n';

import { log } from './log';

export const WORKER_URL = '/sw.js';

/** However the pictures fare, the shell is not held back longer than this. */
const WAIT_AT_MOST_MS = 20_000;

let registered = false;

/** What must be on its way before the install: the install then finds it in the HTTP cache. */
const before: (() => Promise<unknown>)[] = [];

/** Runs `task` once the home and its pictures are in and the page is idle, before the install. */
export function beforeAppShell(task: () => Promise<unknown>): void {
  before.push(task);
}

/** Resolves once every URL has a resource timing entry (it arrived, or failed), or at the cap. */
function arrived(urls: readonly string[]): Promise<void> {
  const waiting = new Set(urls.map((u) => new URL(u, window.location.href).href));
  if (waiting.size === 0 || typeof PerformanceObserver === 'undefined') return Promise.resolve();
  return new Promise((resolve) => {
    let observer: PerformanceObserver | undefined;
    const done = () => {
      observer?.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, WAIT_AT_MOST_MS);
    const take = (entries: PerformanceEntryList) => {
      for (const entry of entries) waiting.delete(entry.name);
      if (waiting.size === 0) done();
    };
    take(performance.getEntriesByType('resource'));
    if (waiting.size === 0) return;
    observer = new PerformanceObserver((list) => take(list.getEntries()));
    observer.observe({ type: 'resource' });
  });
}

function idle(): Promise<void> {
  const request = (
    globalThis as {
      requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => void;
    }
  ).requestIdleCallback;
  return new Promise((resolve) =>
    request ? request(() => resolve(), { timeout: 5_000 }) : setTimeout(resolve, 0),
  );
}

/** The worker's address for this retailer: the language whose files it keeps. */
export function workerUrl(language: string = currentLanguage()): string {
  return `${WORKER_URL}?lang=${encodeURIComponent(language)}`;
}

/**
 * Registers the worker once per page, once `awaited` (the home's pictures) have arrived and
 * the page is idle. Called by the home screen when it has drawn.
 */
export function registerAppShell(awaited: readonly string[] = []): void {
  if (__DEV__ || registered) return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  registered = true;
  arrived(awaited)
    .then(idle)
    .then(() => Promise.all(before.map((task) => task())))
    // A new build's worker installs beside this one and takes over on the next start.
    .then(() =>
      navigator.serviceWorker.register(workerUrl(), { scope: '/', updateViaCache: 'none' }),
    )
    .catch((error: unknown) => log.debug('The app shell did not register', error));
}
