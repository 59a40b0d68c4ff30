/**
 * The app shell: the service worker keeps the app's own files, so the next visit draws
 * without the network, and a navigation it cannot answer shows the app's own page.
 */
import assert from 'node:assert/strict';

import { cachedRequests, notAppFiles, shellInstalled } from './appShell';
import { journeys, see, signIn } from './harness';

journeys('app shell', (h) => {
  h.test(
    'the shell installs once home has drawn; offline, a second visit draws the home, and signed out the login',
    async (page) => {
      await see(page, 'Forgot Password?');
      // Nothing is installed beside the login.
      assert.equal(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
        0,
        'no worker registered before home',
      );
      await signIn(page, h.demo.retailer);
      await see(page, /^Main: ₹ /);
      await shellInstalled(page);
      const context = page.context();

      await context.setOffline(true);
      try {
        await page.reload({ waitUntil: 'commit' });
        await see(page, /^Main: ₹ /);
        // The start-up refresh could not reach the backend: the balance says how old it is.
        await see(page, /^Balance as of /);
        // Signed out (the session is the origin's storage), the login draws offline too.
        await page.evaluate(() => {
          localStorage.clear();
          sessionStorage.clear();
        });
        await page.reload({ waitUntil: 'commit' });
        await see(page, 'Forgot Password?');
        assert.equal(await page.evaluate(() => navigator.onLine), false, 'the page was offline');
      } finally {
        await context.setOffline(false);
      }

      const kept = await cachedRequests(page);
      assert.ok(
        kept.some(({ url }) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(url)),
        'the first script is kept',
      );
      assert.deepEqual(notAppFiles(kept), [], 'only the app’s own files are kept');
      // An English retailer's shell: no Hindi texts or faces, no picture the web never draws.
      const paths = kept.map(({ url }) => new URL(url).pathname);
      assert.deepEqual(
        paths.filter((p) => /-Deva-|\/i18n\/hi-|@\dx\.|\/Okra-[^/]*\.ttf$/.test(p)),
        [],
        'nothing this retailer does not load',
      );
      // The language choice's "हिन्दी" draws offline too: its small face is kept in English.
      assert.ok(
        paths.some((p) => /\/Okra-LanguageNames-[0-9a-f]+\.woff2$/.test(p)),
        'the language names face is kept',
      );
    },
  );

  h.test(
    'offline, with the page itself not kept, a navigation shows "No connection"',
    async (page) => {
      await signIn(page, h.demo.retailer);
      await see(page, /^Main: ₹ /);
      await shellInstalled(page);
      // As when the browser has dropped the kept page: nothing in the cache for a navigation.
      await page.evaluate(async () => {
        for (const name of await caches.keys()) {
          const cache = await caches.open(name);
          for (const request of await cache.keys()) {
            if (new URL(request.url).pathname === '/index.html') await cache.delete(request);
          }
        }
      });
      await page.context().setOffline(true);
      try {
        await page.goto(`${new URL(page.url()).origin}/register`, { waitUntil: 'commit' });
        await see(page, 'No connection');
        await see(page, 'Try Again');
      } finally {
        await page.context().setOffline(false);
      }
      // Online again, "Try Again" opens the app, still signed in.
      await page.getByText('Try Again', { exact: true }).click();
      await see(page, /^Main: ₹ /);
    },
  );
});
