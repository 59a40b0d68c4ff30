/** The web app's service worker as a journey sees it: installed, and what it keeps. */
import type { Page } from 'playwright-core';

/** Resolves once the page's worker is active, its precache filled. */
export async function shellInstalled(page: Page): Promise<void> {
  // A predicate's promise would count as true at once: each poll asks, the next one reads.
  await page.waitForFunction(() => {
    const w = window as unknown as { __shellActive?: boolean };
    void navigator.serviceWorker.getRegistration().then((registration) => {
      w.__shellActive = registration?.active?.state === 'activated';
    });
    return w.__shellActive === true;
  });
}

/** Every request kept in the origin's Cache Storage: its cache and its URL. */
export function cachedRequests(page: Page): Promise<{ cache: string; url: string }[]> {
  return page.evaluate(async () => {
    const kept: { cache: string; url: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) kept.push({ cache: name, url: request.url });
    }
    return kept;
  });
}

/**
 * The kept URLs that are not the app's own exported files: anything of the API, or with a
 * query other than the precache's own revision. Only paths are returned (a query may carry
 * a secret).
 */
export function notAppFiles(kept: { url: string }[]): string[] {
  const appFile = /^\/(index\.html|favicon\.ico|_expo\/static\/.+|assets\/.+)$/;
  return kept
    .map(({ url }) => new URL(url))
    .filter(
      (u) =>
        !appFile.test(u.pathname) ||
        [...u.searchParams.keys()].some((k) => k !== '__WB_REVISION__'),
    )
    .map((u) => `${u.pathname}${u.search ? ' (with a query)' : ''}`);
}
