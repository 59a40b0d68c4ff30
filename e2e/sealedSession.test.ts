/**
 * The web's kept session in a real browser profile: sealed under this install's own key in
 * IndexedDB, kept for the tab only unless "Remember me" is ticked, and moved once from what
 * earlier versions sealed under the build setting.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { sealText } from '../src/platform/sealedStorage';

import { APP_ORIGIN, journeys, see, signIn } from './harness';

/**
 * The prefix and the entry name together make the full storage key. `kept` strips the prefix, so
 * its results are looked up by 'auth-storage' alone, while code that touches the storage directly
 * needs the whole SLOT.
 */
const SLOT = 'my-app-storage\\auth-storage';
const MAIN = /Main: ₹/;

/** Every entry of the store's instance in localStorage and sessionStorage, by area. */
async function kept(page: Page): Promise<Record<'device' | 'tab', Record<string, string>>> {
  // Written out as text: the test runner's transform would name an inner function here.
  const read = `(area) => Object.fromEntries(
    Array.from({ length: area.length }, (_, i) => area.key(i) ?? '')
      .filter((k) => k.startsWith(${JSON.stringify('my-app-storage\\')}))
      .map((k) => [k.slice(${'my-app-storage\\'.length}), area.getItem(k) ?? '']))`;
  // The function's text is pasted in twice and called on each area, so one evaluation returns both
  // as plain objects that can be passed back to the test.
  return page.evaluate(`({ device: (${read})(localStorage), tab: (${read})(sessionStorage) })`);
}

/** Waits until the kept session has been sealed where it belongs. */
async function sealedIn(page: Page, area: 'device' | 'tab') {
  // Polls inside the page until the value starts with 'k2.'. A missing entry gives undefined and a
  // 'k1.' value gives false, so both keep it waiting. The slot and area go in as arguments because
  // the function runs in the browser, where this module's constants do not exist.
  await page.waitForFunction(
    ([slot, where]) =>
      (where === 'device' ? localStorage : sessionStorage).getItem(slot!)?.startsWith('k2.'),
    [SLOT, area],
  );
}

async function tick(page: Page) {
  await page.getByRole('checkbox', { name: 'Remember me' }).click();
  // Waits for the box to report itself checked, so that the sign-in which follows cannot overtake
  // the choice.
  await page.waitForSelector('[role="checkbox"][aria-checked="true"]');
}

function devStorageKey(): string {
  const env = readFileSync(join(__dirname, '..', '.env.development'), 'utf8');
  // The m flag lets ^ and $ match at any line, so the setting is found wherever it stands in the
  // file. Without such a line the result is an empty string, whereas a missing file throws.
  return /^KOVRA_STORAGE_KEY=(.*)$/m.exec(env)?.[1]?.trim() ?? '';
}

journeys('sealed session', (h) => {
  h.test(
    'unticked, the session lasts for this tab: a reload keeps it, a new tab does not',
    async (page) => {
      await signIn(page, h.demo.retailer);
      await see(page, MAIN);
      await sealedIn(page, 'tab');
      // Checked only after the tab's copy is sealed: before that, an empty device area would
      // merely mean that nothing had been written yet.
      assert.equal((await kept(page)).device['auth-storage'], undefined);

      await page.reload({ waitUntil: 'commit' });
      await see(page, MAIN);

      // The context is taken before its page closes, since the next page must open in the same
      // one. That page shares localStorage and IndexedDB with the closed one but starts with a
      // sessionStorage of its own.
      const context = page.context();
      await page.close();
      const next = await context.newPage();
      await next.goto(APP_ORIGIN, { waitUntil: 'commit' });
      await see(next, 'Forgot Password?');
      const left = await kept(next);
      assert.equal(left.device['auth-storage'], undefined, 'nothing of the session on the device');
      assert.equal(left.tab['auth-storage'], undefined);
      // Other entries of the store may stay on the device, so the area is not expected to be
      // empty; each value left there is searched instead.
      for (const value of Object.values(left.device)) assert.doesNotMatch(value, /9876|sess/);
    },
  );

  h.test('ticked, the session is sealed on the device and a new tab is signed in', async (page) => {
    await page.getByPlaceholder('Mobile Number', { exact: true }).waitFor();
    // Ticked before signing in, because the choice decides which area the session is sealed into.
    await tick(page);
    await signIn(page, h.demo.retailer);
    await see(page, MAIN);
    await sealedIn(page, 'device');
    const sealed = (await kept(page)).device['auth-storage']!;
    assert.doesNotMatch(sealed, new RegExp(h.demo.retailer.password));

    const context = page.context();
    await page.close();
    const next = await context.newPage();
    await next.goto(APP_ORIGIN, { waitUntil: 'commit' });
    await see(next, MAIN);

    // The key is the browser's own: the page can use it, no script can read it out.
    const key = await next.evaluate(
      () =>
        new Promise<{ extractable: boolean; exported: boolean }>((resolve, reject) => {
          const req = indexedDB.open('kovra-keys');
          req.onerror = () => reject(req.error);
          req.onsuccess = () => {
            const get = req.result.transaction('keys').objectStore('keys').get('my-app-storage');
            get.onsuccess = async () => {
              const k = get.result as CryptoKey;
              // exportKey rejects for a key that is not extractable. Both outcomes are mapped to a
              // boolean, so a refusal becomes `exported: false` rather than a failed evaluation,
              // and the key itself never has to leave the page.
              const exported = await crypto.subtle.exportKey('raw', k).then(
                () => true,
                () => false,
              );
              resolve({ extractable: k.extractable, exported });
            };
          };
        }),
    );
    assert.deepEqual(key, { extractable: false, exported: false });
  });

  h.test(
    'a session sealed by an earlier version under the build setting is moved once',
    async (page) => {
      const { mobile, password } = h.demo.retailer;
      // Logs in straight from the test process, so the record built below carries a session id the
      // sandbox really issued while the page itself is still signed out.
      const query = new URLSearchParams({ username: mobile, password, device_id: 'e2e-earlier' });
      const answer = (await (
        await fetch(`${h.sandboxUrl}/application/v2/login?${query}`)
      ).json()) as { user_details: Record<string, unknown>; company_details: unknown };
      const record = JSON.stringify({
        state: {
          user: {
            user_details: { ...answer.user_details, password },
            company_details: answer.company_details,
            company_banner: [],
          },
          token: answer.user_details.session_id,
          isLoggedIn: true,
        },
        version: 1,
      });
      const subtle = globalThis.crypto.subtle;
      // SHA-256 gives 32 bytes, which import as a 256-bit AES key. The same setting yields the
      // same key each time, so the app can open what is sealed here. 'encrypt' is enough, as the
      // test only seals.
      const bytes = await subtle.digest(
        'SHA-256',
        new TextEncoder().encode(`kovra-local-store:${devStorageKey()}`),
      );
      const buildKey = await subtle.importKey('raw', bytes, 'AES-GCM', false, ['encrypt']);
      const old = await sealText(subtle, buildKey, SLOT, record, 'k1.');

      await page.getByPlaceholder('Mobile Number', { exact: true }).waitFor();
      // Planted once the login form shows, when the page is on the app's origin and has started
      // without a session. The reload is needed because the app opens its store as it starts.
      await page.evaluate(([slot, text]) => localStorage.setItem(slot!, text!), [SLOT, old]);
      await page.reload({ waitUntil: 'commit' });
      await see(page, MAIN);
      await sealedIn(page, 'device');
      const after = await kept(page);
      // Looks at every entry of the store on the device, not just the session, so no value may
      // keep the old prefix.
      assert.ok(Object.values(after.device).every((v) => !v.startsWith('k1.')));

      // This second start has only the 'k2.' value to work from, which shows that the moved
      // session opens without the old one.
      await page.reload({ waitUntil: 'commit' });
      await see(page, MAIN);
    },
  );
});
