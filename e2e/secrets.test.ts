/*
 * Checks that the secrets used in a browser session cannot be found in the browser's profile
 * folder afterwards. Both journeys use the app, close the browser context and only then search the
 * folder. The first goes through login, password reset, password change and PIN change, and
 * searches for what the harness collected from the page's traffic. The second closes the browser
 * while a payment is unanswered and searches for two values it knows beforehand. Each also asserts
 * that files were really searched, because a search of nothing would find nothing.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { cachedRequests, notAppFiles, shellInstalled } from './appShell';
import { journeys, press, see, signIn, type Harness } from './harness';
import { describeScan, scanForSecrets } from './leftovers';

/**
 * Screens that are not in front may stay in the page with fields of the same placeholder; leaving
 * hidden ones out keeps the match to a single field, which fill requires.
 */
const row = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/**
 * Logging out presses a "Logout" on the screen and then another in the alert, so the second is
 * looked up inside the alert.
 */
const answerAlert = (page: Page, button: string) =>
  page.getByRole('alert').getByRole('button', { name: button, exact: true }).click();

/**
 * Signs the account up straight at the sandbox and not through the page, so the first password
 * reaches the browser only when it is typed at login.
 */
async function newRetailer(h: Harness, mobile: string, password: string): Promise<void> {
  const query = new URLSearchParams({
    mobile,
    password,
    name: 'Cache Check Stores',
    email: `${mobile}@retailers.example`,
  });
  const res = await fetch(`${h.sandboxUrl}/api/v1/sign-up?${query}`);
  // The outcome is read from the status in the body; anything but "success" stops the journey
  // before it starts.
  assert.equal(((await res.json()) as { status?: string }).status, 'success');
}

// The backend here sends no caching headers at all, so what stays out of the browser's cache
// stays out because the app asks for it.
journeys(
  'secrets on disk',
  (h) => {
    h.test(
      'after login, password reset, password and PIN change and logout, the profile holds none of their secrets',
      async (page) => {
        // An account of its own keeps the password and PIN changes below away from the demo
        // retailer, whose credentials other journeys sign in with.
        const mobile = '9700000555';
        const first = 'first-pass-Q7w';
        const reset = 'reset-pass-K2x';
        const changed = 'changed-pass-Z9v';
        const pin = '8642';
        await newRetailer(h, mobile, first);

        await signIn(page, { mobile, password: first });
        await see(page, /^Main: ₹ /);
        await page.getByRole('button', { name: 'Logout', exact: true }).first().click();
        await answerAlert(page, 'Logout');

        await row(page, 'Mobile Number').fill(mobile);
        await press(page, 'Forgot Password?');
        await see(page, 'Update Password');
        // Read only once the screen that takes the code is up, so that it is the OTP of this
        // reset.
        await row(page, 'Enter OTP').fill(await h.lastOtp(mobile));
        await row(page, 'New Password').fill(reset);
        await press(page, 'Change');
        await answerAlert(page, 'OK');
        // Logging in with the new password shows that the reset took effect before the next change
        // builds on it.
        await row(page, 'Password').fill(reset);
        await press(page, 'Login');
        await see(page, /^Main: ₹ /);

        await page.getByText('Profile', { exact: true }).last().click();
        await see(page, 'My Profile');
        await press(page, 'Change Password');
        await row(page, 'Old Password').fill(reset);
        await row(page, 'New Password').fill(changed);
        await row(page, 'Confirm Password').fill(changed);
        await press(page, 'Submit');
        await see(page, 'Password changed successfully');
        await answerAlert(page, 'OK');

        await press(page, 'Change Transaction PIN');
        await press(page, 'Send OTP');
        await see(page, 'Resend OTP');
        // The PIN change has an OTP of its own, so the latest one is read again after "Resend OTP"
        // has appeared.
        await row(page, 'OTP').fill(await h.lastOtp(mobile));
        await row(page, 'Transaction PIN').fill(pin);
        await press(page, 'Submit');
        await see(page, 'Transaction PIN changed successfully');
        await answerAlert(page, 'OK');

        // A page load after all that, which reads from the cache if anything is in it.
        await page.reload({ waitUntil: 'commit' });
        await see(page, 'My Profile');
        await page.getByText('Logout', { exact: true }).filter({ visible: true }).click();
        await answerAlert(page, 'Logout');
        await see(page, 'Forgot Password?');

        const secrets = h.secretsOf(page);
        const carried = (value: string) => secrets.some((s) => s.value === value);
        // The search can find only what it is given, so each typed value must first be shown to be
        // in the collected list; if one were absent, an empty result would say nothing about it.
        for (const value of [first, reset, changed, pin])
          assert.ok(carried(value), 'a secret sent');
        // OTPs and session ids are not fixed in this journey, so they are recognised by the name
        // they were sent under and not by their value.
        assert.ok(
          secrets.some((s) => /otp/i.test(s.name)),
          'an OTP sent',
        );
        assert.ok(
          secrets.some((s) => /session/i.test(s.name)),
          'a session id answered',
        );

        // The app shell's worker keeps the app's own files and never an answer of the API.
        await shellInstalled(page);
        const kept = await cachedRequests(page);
        // An empty cache would let the next check pass without having compared anything.
        assert.ok(kept.length > 0, 'the worker keeps the app’s files');
        assert.deepEqual(notAppFiles(kept), [], 'Cache Storage holds only the app’s files');

        const profile = h.profileOf(page);
        // Chromium writes its cache index and stores as it closes.
        await page.context().close();
        const report = scanForSecrets([profile], secrets);
        console.log(`Browser profile after the secret-bearing journey: ${describeScan(report)}`);
        assert.ok(report.files > 0 && report.bytes > 0, 'the profile was searched');
        assert.deepEqual(report.hits, [], describeScan(report));
        // Searched above with the rest; on its own, so an empty or missing store cannot pass.
        const cacheStorage = scanForSecrets(
          [join(profile, 'Default', 'Service Worker', 'CacheStorage')],
          secrets,
        );
        assert.ok(cacheStorage.files > 0, 'Cache Storage was on disk and searched');
        assert.deepEqual(cacheStorage.hits, [], describeScan(cacheStorage));
      },
    );

    h.test(
      'a payment still unanswered when the browser closes leaves none of its secrets in the profile',
      async (page) => {
        await signIn(page, h.demo.retailer);
        await see(page, /^Main: ₹ /);
        await page.getByRole('button', { name: 'Gas', exact: true }).first().click();
        await see(page, 'Gas Bill Payment');
        await row(page, 'Gas Number').fill('IGL-5001234567');
        await row(page, 'Amount').fill('47');
        await press(page, 'Continue');
        await row(page, 'Transaction Pin').fill(h.demo.retailer.pin);
        // The answer is held past the journey: the browser closes with the payment running.
        await h.setFault('/api/v1/recharge', 'delay', 30_000);
        const server = h.sandbox().server;
        // The resolver is kept outside the promise so that the listener can call it. The "!" is
        // there because TypeScript cannot tell that the Promise constructor runs its callback at
        // once.
        let arrived!: () => void;
        const received = new Promise<void>((resolve) => (arrived = resolve));
        const listen = (req: { url?: string }) => {
          // The question mark keeps out longer paths such as /api/v1/recharge-report, which begin
          // with the same text.
          if ((req.url ?? '').startsWith('/api/v1/recharge?')) arrived();
        };
        // Attached before the button is pressed; a request that came in earlier would be missed
        // and the wait below would not end.
        server.on('request', listen);
        try {
          await press(page, 'Recharge Now');
          // Waiting at the server means the request has really left the browser, password and PIN
          // included, while its answer is still held back.
          await received;
        } finally {
          // The listener and the delay are both taken back even if the press fails.
          server.off('request', listen);
          await h.setFault('/api/v1/recharge', 'off');
        }
        const profile = h.profileOf(page);
        await page.context().close();
        // Named here by hand, so the search does not depend on what was collected for a request
        // that had not ended.
        const secrets = [
          { name: 'password', value: h.demo.retailer.password },
          { name: 'transaction_pin', value: h.demo.retailer.pin },
        ];
        const report = scanForSecrets([profile], secrets);
        assert.ok(report.files > 0, 'the profile was searched');
        assert.deepEqual(report.hits, [], describeScan(report));
      },
    );
  },
  { httpCache: true },
);
