/**
 * The login the page draws before its scripts have run, on a slow line: what is typed there is
 * carried into the app's own login with the focus and the caret, a press made there is carried
 * out once, nothing is submitted by the page, and nothing typed is left in the profile.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { APP_ORIGIN, journeys, see } from './harness';
import { describeScan, scanForSecrets } from './leftovers';

/**
 * Slow 4G with nothing cached: the first script takes about a second, long enough to type
 * before it runs.
 */
async function slowLine(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1600 * 1000) / 8,
    uploadThroughput: (750 * 1000) / 8,
  });
}

const appStarted = (page: Page) => page.evaluate(() => document.querySelector('#root *') !== null);
const pageField = (page: Page, name: string) => page.locator(`#kovra-login input[name="${name}"]`);

journeys('the page’s own login', (h) => {
  h.test(
    'typed and pressed before the app runs: one login, the home, no native submission, no secret left',
    async (page) => {
      const account = h.demo.retailer;
      const logins: string[] = [];
      const documents: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname === '/application/v2/login') logins.push(request.method());
        // Only the path and whether there was a query: a query may carry a secret.
        if (request.isNavigationRequest()) documents.push(`${url.pathname}${url.search && '?'}`);
      });
      await slowLine(page);
      await page.goto(APP_ORIGIN, { waitUntil: 'commit' });
      await pageField(page, 'mobile').pressSequentially(account.mobile);
      await pageField(page, 'password').pressSequentially(account.password);
      await page.keyboard.press('Enter');
      // All of it happened in the page's own form, before the app had drawn anything.
      assert.equal(await appStarted(page), false, 'typed and pressed before the app started');

      await see(page, /^Main: ₹ /);
      assert.deepEqual(logins, ['GET'], 'the early press was carried out once');
      assert.deepEqual(documents, ['/'], 'the page was never submitted');
      assert.equal(await page.locator('#kovra-login').count(), 0, 'the page’s form is gone');

      const secrets = h.secretsOf(page);
      assert.ok(
        secrets.some((s) => s.value === account.password),
        'the password was sent',
      );
      const profile = h.profileOf(page);
      await page.context().close();
      const report = scanForSecrets([profile], secrets);
      assert.ok(report.files > 0, 'the profile was searched');
      assert.deepEqual(report.hits, [], describeScan(report));
    },
  );

  h.test(
    'typed before the app runs, in Hindi at the larger text size: the app’s login takes the values, focus and caret',
    async (page) => {
      // The language and the size as the app keeps them (not secrets: kept unsealed).
      await see(page, 'Forgot Password?');
      await page.evaluate(() => {
        localStorage.setItem('my-app-storage\\app-language', 'p.hi');
        localStorage.setItem('my-app-storage\\text-size', 'p.Larger');
      });
      await slowLine(page);
      await page.goto(APP_ORIGIN, { waitUntil: 'commit' });

      const mobile = pageField(page, 'mobile');
      await mobile.waitFor();
      assert.equal(await mobile.getAttribute('placeholder'), 'मोबाइल नंबर');
      assert.equal(
        await page.locator('#kovra-login').evaluate((e) => e.style.getPropertyValue('--ks')),
        '1.3',
      );
      await mobile.pressSequentially('9876543210');
      await pageField(page, 'password').pressSequentially('half-typed');
      await page.keyboard.press('ArrowLeft');
      await page.keyboard.press('ArrowLeft');
      assert.equal(await appStarted(page), false, 'typed before the app started');

      // The app's own fields, once it has taken over.
      const appPassword = page.locator('#root input[autocomplete="current-password"]');
      await appPassword.waitFor();
      assert.equal(await page.locator('#kovra-login').count(), 0);
      assert.equal(await appPassword.inputValue(), 'half-typed');
      assert.equal(
        await page.locator('#root input[autocomplete="username"]').inputValue(),
        '9876543210',
      );
      const caret = await appPassword.evaluate((e: HTMLInputElement) => [
        document.activeElement === e,
        e.selectionStart,
        e.selectionEnd,
      ]);
      assert.deepEqual(caret, [true, 8, 8], 'focus and caret carried over');
      // Typing goes on where it was.
      await page.keyboard.type('XY');
      assert.equal(await appPassword.inputValue(), 'half-typXYed');
    },
  );
});
