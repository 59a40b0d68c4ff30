/**
 * The web app's service worker: keeps the exported files (hashed scripts, fonts, images and
 * the page itself) so a repeat visit draws the login or home without the network.
 *
 * - Precached files only, listed by the export step (scripts/appShell/build.ts) with their
 *   revisions; nothing is cached at run time, so no API answer is ever stored.
 * - A navigation gets the precached page; without it, the network; without both, the app's
 *   own "No connection" page instead of the browser's error page.
 * - Every other request (the API above all, on this origin or another) is left alone: the
 *   worker does not answer it, and where the browser can, it never reaches the worker.
 * - A new build installs beside the running one and takes over on the next start (no
 *   skipWaiting): the open app keeps its own page and scripts, never a mix of two builds.
 */
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { forLanguage, type ShellEntry } from './shellFiles';

declare const __PRECACHE_MANIFEST__: ShellEntry[];
declare const __NO_CONNECTION_PAGE__: string;
/** Path prefixes of the backend's routes, when it shares the app's origin. */
declare const __API_PATHS__: string[];

type InstallEvent = Event & {
  addRoutes?: (rules: unknown) => Promise<void>;
  waitUntil: (p: Promise<unknown>) => void;
};
type Scope = {
  location: Location;
  addEventListener: (type: 'install', listener: (event: InstallEvent) => void) => void;
};
const scope = self as unknown as Scope;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const API = new RegExp(`^(${__API_PATHS__.map(escape).join('|')})([/?#]|$)`);

// Where the browser offers it, the backend's requests bypass the worker altogether.
scope.addEventListener('install', (event) => {
  if (typeof event.addRoutes !== 'function' || __API_PATHS__.length === 0) return;
  // Patterns relative to the worker's own address: this origin only.
  const rules = __API_PATHS__.flatMap((prefix) => [
    { condition: { urlPattern: prefix }, source: 'network' },
    { condition: { urlPattern: `${prefix}/*` }, source: 'network' },
  ]);
  // A browser that refuses the rules still gets a working worker: the fetch handler below
  // leaves these requests alone as well.
  try {
    event.waitUntil(event.addRoutes(rules).catch(() => undefined));
  } catch {
    // Refused synchronously: nothing to wait for.
  }
});

// The worker's address names the retailer's language: only its files are kept.
const language = new URL(scope.location.href).searchParams.get('lang') ?? 'en';
const kept = forLanguage(__PRECACHE_MANIFEST__, language).map(({ url, revision }) => ({
  url,
  revision,
}));

// The page's own address is "/"; precached as index.html. No clean URLs: a request for
// "/x" must never be answered with a cached "/x.html".
precacheAndRoute(kept, { cleanURLs: false, ignoreURLParametersMatching: [] });
cleanupOutdatedCaches();

const noConnection = () =>
  new Response(__NO_CONNECTION_PAGE__, {
    status: 503,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'cache-control': 'no-store',
      'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
    },
  });

registerRoute(
  new NavigationRoute(
    async ({ request }) => {
      const shell = await matchPrecache('/index.html');
      if (shell) return shell;
      try {
        return await fetch(request);
      } catch {
        return noConnection();
      }
    },
    { denylist: __API_PATHS__.length > 0 ? [API] : [] },
  ),
);
