/*
 * Walks the app with the browser's Back button, signed out and signed in, and checks which address
 * it settles on and what is still shown. Moves between addresses end in waitForPath, which waits
 * for the address and then looks again after a pause. Closing a dialog or an alert leaves the
 * address as it was, so those steps are also checked by what has disappeared. Each test starts a
 * list of page problems before its first step and expects it to be empty at the end.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { APP_ORIGIN, journeys, press, see, signIn, typeInto, WAIT_MS } from './harness';

/** Everything the page says went wrong: a broken content rule, a script error, a failed load. */
function watchProblems(page: Page): string[] {
  // The listeners keep adding to this same array after it is returned, so a test must compare it
  // at its end.
  const problems: string[] = [];
  page.on('console', (m) => {
    // A content rule report may be logged at another level than error, so the text is tested too.
    if (m.type() === 'error' || /Content Security Policy/i.test(m.text())) {
      problems.push(`console ${m.type()}: ${m.text()}`);
    }
  });
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('response', (r) => {
    if (r.status() >= 400) problems.push(`HTTP ${r.status()} ${r.url().split('?')[0]}`);
  });
  return problems;
}

/**
 * Outside the app the whole address is returned, which lets 'about:blank' be expected like a path.
 */
const path = (page: Page) =>
  page.url().startsWith(APP_ORIGIN) ? new URL(page.url()).pathname : page.url();

/** The browser's Back button, then the address the page settles on. */
async function back(page: Page, expected: string): Promise<void> {
  // A failed goBack is swallowed because the address check that follows decides the result.
  await page.goBack({ waitUntil: 'commit' }).catch(() => null);
  await waitForPath(page, expected);
}

async function waitForPath(page: Page, expected: string): Promise<void> {
  const until = Date.now() + WAIT_MS;
  while (path(page) !== expected && Date.now() < until) await page.waitForTimeout(50);
  // Settled: a step undone by the app comes back within a frame or two.
  await page.waitForTimeout(300);
  // Running out of time in the loop above does not throw, so this is where a wrong address fails,
  // with both values shown.
  assert.equal(path(page), expected);
  if (expected.startsWith('/')) assert.equal(await page.title(), 'Kovra', expected);
}

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

async function gone(page: Page, text: string): Promise<void> {
  await visible(page, text).first().waitFor({ state: 'hidden' });
}

async function openTab(page: Page, tab: string, expected: string): Promise<void> {
  await page.getByText(tab, { exact: true }).last().click();
  await waitForPath(page, expected);
}

journeys('browser history', (h) => {
  h.test(
    'signed out: Back leaves the registration page, closes the reset dialog first, then leaves the app',
    async (page) => {
      const problems = watchProblems(page);
      await see(page, 'Forgot Password?');
      await waitForPath(page, '/login');
      // The tab's icon is the login's logo file, which the page has in its cache already.
      const icon = await page.locator('link[rel="icon"]').getAttribute('href');
      assert.match(icon ?? '', /^\/assets\/src\/assets\/images\/logo-rad\.[0-9a-f]+\.png$/);
      // Fetched by the test process straight from the sandbox, so it is not among the page's
      // responses being watched.
      const res = await fetch(`${h.sandboxUrl}${icon}`);
      assert.deepEqual([res.status, res.headers.get('content-type')], [200, 'image/png']);

      await press(page, 'Sign Up');
      await waitForPath(page, '/register');
      await back(page, '/login');
      await see(page, 'Forgot Password?');

      await typeInto(page, 'Mobile Number', h.demo.retailer.mobile);
      await press(page, 'Forgot Password?');
      await see(page, 'Update Password');
      // The dialog has no address of its own: the path is /login before and after, so the next
      // line is what shows that Back closed it.
      await back(page, '/login');
      await gone(page, 'Update Password');
      await see(page, 'Forgot Password?');

      // Nothing open and nothing beneath: Back leaves, as the back action leaves the app.
      await back(page, 'about:blank');
      assert.deepEqual(problems, []);
    },
  );

  h.test(
    'signed in: Back returns Home from every tab and page, closing a dialog or an alert first',
    async (page) => {
      const problems = watchProblems(page);
      await signIn(page, h.demo.retailer);
      await see(page, /Main: ₹/);
      await waitForPath(page, '/home');

      // Each round starts and ends on /home, so a single Back must be enough for each tab.
      for (const [tab, address] of [
        ['Help & Support', '/help'],
        ['Profile', '/profile'],
        ['Reports', '/reports'],
      ] as const) {
        await openTab(page, tab, address);
        await back(page, '/home');
      }

      await page.getByRole('button', { name: 'Profile', exact: true }).click();
      await waitForPath(page, '/account');
      await visible(page, 'Change Password').first().waitFor();
      await back(page, '/home');

      await openTab(page, 'Profile', '/profile');
      for (const [row, field] of [
        ['Change Password', 'Old Password'],
        ['Change Transaction PIN', 'Transaction PIN'],
      ] as const) {
        const dialogField = page.getByLabel(field, { exact: true }).filter({ visible: true });
        await visible(page, row).first().click();
        // The PIN dialog is recognised by 'Send OTP', the password dialog by its field. Pressing
        // Back before the dialog is open would leave /profile instead of closing it.
        await (field === 'Transaction PIN' ? visible(page, 'Send OTP') : dialogField)
          .first()
          .waitFor();
        await back(page, '/profile');
        await visible(page, 'Submit').first().waitFor({ state: 'hidden' });
      }
      await back(page, '/home');

      await page.getByRole('button', { name: 'Logout', exact: true }).click();
      await page.getByRole('alert').waitFor();
      // Back dismisses the question without answering it, so the balance must still be visible
      // afterwards.
      await back(page, '/home');
      await page.getByRole('alert').waitFor({ state: 'hidden' });
      await see(page, /Main: ₹/);

      await back(page, 'about:blank');
      assert.deepEqual(problems, []);
    },
  );

  h.test(
    'a reload opens only what the session allows, and Back never returns past a logout',
    async (page) => {
      const problems = watchProblems(page);
      await page.goto(`${APP_ORIGIN}/account`, { waitUntil: 'commit' });
      await see(page, 'Forgot Password?');
      await waitForPath(page, '/login');
      // Counts hidden elements as well, so the account page must not even be in the document.
      assert.equal(await page.getByText('Change Password', { exact: true }).count(), 0);

      await signIn(page, h.demo.retailer);
      await waitForPath(page, '/home');
      await page.goto(`${APP_ORIGIN}/login`, { waitUntil: 'commit' });
      await see(page, /Main: ₹/);
      await waitForPath(page, '/home');

      await page.goto(`${APP_ORIGIN}/account`, { waitUntil: 'commit' });
      await visible(page, 'Change Password').first().waitFor();
      await back(page, '/home');

      await openTab(page, 'Profile', '/profile');
      await visible(page, 'Logout').first().click();
      await page.getByRole('alert').getByRole('button', { name: 'Logout', exact: true }).click();
      await see(page, 'Forgot Password?');
      await waitForPath(page, '/login');
      // Whatever Back finds in the history now, no signed-in page shows again.
      for (let i = 0; i < 3 && page.url().startsWith(APP_ORIGIN); i++) {
        await page.goBack({ waitUntil: 'commit' }).catch(() => null);
        // A pause is the point: a signed-in page must not come back, and nothing signals that.
        await page.waitForTimeout(400);
        // Once Back has left the app, its pages can no longer be looked at, so the walk ends
        // early.
        if (!page.url().startsWith(APP_ORIGIN)) break;
        assert.equal(
          await page
            .getByText(/Main: ₹/)
            .filter({ visible: true })
            .count(),
          0,
        );
        assert.equal(await visible(page, 'Change Password').count(), 0);
      }
      assert.deepEqual(problems, []);
    },
  );
});
