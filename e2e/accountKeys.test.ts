/**
 * The account flows by keyboard alone: Tab to reach a control, Enter and Space to press it,
 * Escape to close an alert. No click anywhere.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journeys, see, type Harness, WAIT_MS } from './harness';

type Account = { mobile: string; password: string };

let nextMobile = 9700000501;

/** A retailer of the journey's own: the flows change its password and PIN. */
async function newRetailer(h: Harness): Promise<Account> {
  const account = { mobile: String(nextMobile++), password: 'start-pass-1' };
  const query = new URLSearchParams({
    mobile: account.mobile,
    password: account.password,
    name: 'Keyboard Stores',
    email: `${account.mobile}@retailers.example`,
  });
  const body = (await (await fetch(`${h.sandboxUrl}/api/v1/sign-up?${query}`)).json()) as {
    status?: string;
    message?: string;
  };
  assert.equal(body.status, 'success', body.message);
  return account;
}

type Focused = { name: string; tag: string; checked: string | null; href: string | null };

/** The focused element: its placeholder, else its label, else its text. */
function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const name =
      el?.getAttribute('placeholder') ||
      el?.getAttribute('aria-label') ||
      // Without the icon font's glyphs, drawn as private-use characters.
      (el?.textContent ?? '').replace(/[\ue000-\uf8ff]/g, '').trim();
    return {
      name,
      tag: el?.tagName.toLowerCase() ?? '',
      checked: el?.getAttribute('aria-checked') ?? null,
      href: el?.getAttribute('href') ?? null,
    };
  });
}

/** Presses Tab until the control named `name` has the focus (a bounded walk). */
async function tabTo(page: Page, name: string | RegExp): Promise<Focused> {
  const matches = (n: string) => (typeof name === 'string' ? n === name : name.test(n));
  for (let step = 0; step < 120; step++) {
    const now = await focused(page);
    if (matches(now.name)) return now;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached "${name}" (focus on "${(await focused(page)).name}")`);
}

/** Waits until the focus is on the control named `name`. */
async function focusLandsOn(page: Page, name: string): Promise<void> {
  await page.waitForFunction((wanted) => {
    const el = document.activeElement as HTMLElement | null;
    return el?.getAttribute('placeholder') === wanted || el?.getAttribute('aria-label') === wanted;
  }, name);
}

async function seeAlert(page: Page, title: string, message: string): Promise<void> {
  const box = page.getByRole('alert');
  await box
    .getByText(title, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: WAIT_MS });
  await box.getByText(message, { exact: true }).waitFor({ state: 'visible' });
}

/**
 * Answers the alert on top with a key, once it has taken the focus: a key pressed before
 * that would still go to the field under it (Enter would send the form again).
 */
async function answerAlert(page: Page, key: 'Enter' | 'Escape'): Promise<void> {
  await page.waitForFunction(() => document.activeElement?.closest('[role="alert"]') != null);
  await page.keyboard.press(key);
  await alertGone(page);
}

async function alertGone(page: Page): Promise<void> {
  await page.getByRole('alert').waitFor({ state: 'detached' });
}

/** The visible row with this placeholder (the login stays mounted under the registration). */
const row = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

async function signInByKeyboard(page: Page, account: Account): Promise<void> {
  await row(page, 'Mobile Number').waitFor();
  await tabTo(page, 'Mobile Number');
  await page.keyboard.type(account.mobile);
  await tabTo(page, 'Password');
  await page.keyboard.type(account.password);
  await page.keyboard.press('Enter');
  await see(page, /^Main: ₹ /);
}

journeys('keyboard account flows', (h) => {
  h.test('sign-in with a password reset, by keyboard alone', async (page) => {
    const retailer = await newRetailer(h);
    await row(page, 'Mobile Number').waitFor();

    // "Forgot Password?" is pressed by Enter; the alert about the number gives focus back to it.
    await tabTo(page, 'Forgot Password?');
    await page.keyboard.press('Enter');
    await seeAlert(page, 'Error', 'Please enter mobile number');
    await answerAlert(page, 'Escape');
    await focusLandsOn(page, 'Mobile Number');
    // Letters never reach the number, where no numeric keyboard stops them.
    await page.keyboard.type(`${retailer.mobile.slice(0, 5)}abc${retailer.mobile.slice(5)}`);
    assert.equal(await row(page, 'Mobile Number').inputValue(), retailer.mobile);

    // Space ticks "Remember me", and Space presses "Forgot Password?".
    const box = await tabTo(page, 'Remember me');
    assert.equal(box.checked, 'false');
    await page.keyboard.press(' ');
    assert.equal((await focused(page)).checked, 'true');
    await tabTo(page, 'Forgot Password?');
    await page.keyboard.press(' ');
    await see(page, 'Update Password');

    // A short OTP: Enter sends the dialog, the alert's OK (Enter) gives focus back to the OTP.
    await tabTo(page, 'Enter OTP');
    await page.keyboard.type('12345');
    await page.keyboard.press('Enter');
    await seeAlert(page, 'Error', 'Please enter valid OTP');
    await answerAlert(page, 'Enter');
    await focusLandsOn(page, 'Enter OTP');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type(await h.lastOtp(retailer.mobile));
    await tabTo(page, 'New Password');
    await page.keyboard.type('fresh-pass-9');
    await page.keyboard.press('Enter');
    await seeAlert(
      page,
      'Success',
      'Password updated successfully. Please login with your new password.',
    );

    // Typed at once after OK, into Password: nothing is lost to a late move of the focus.
    await page.waitForFunction(() => document.activeElement?.closest('[role="alert"]') != null);
    await page.keyboard.press('Enter');
    await page.keyboard.type('fresh-');
    await page.getByText('Update Password', { exact: true }).waitFor({ state: 'detached' });
    await page.keyboard.type('pass-9');
    assert.equal(await row(page, 'Password').inputValue(), 'fresh-pass-9');
    await page.keyboard.press('Enter');
    await see(page, /^Main: ₹ /);
  });

  h.test('registration by keyboard alone, its refusals naming the field', async (page) => {
    await row(page, 'Mobile Number').waitFor();
    // The registration's "Login" takes Space, the login's "Sign Up" Enter and Space.
    await tabTo(page, 'Sign Up');
    await page.keyboard.press('Enter');
    await see(page, 'Create account');
    await tabTo(page, 'Login');
    await page.keyboard.press(' ');
    await see(page, 'Recharge & Pay Bills Instantly');
    await page.getByText('Create account', { exact: true }).waitFor({ state: 'detached' });
    await tabTo(page, 'Sign Up');
    await page.keyboard.press(' ');
    await see(page, 'Create account');

    const mobile = String(nextMobile++);
    await tabTo(page, 'Name (as per Aadhaar)');
    await page.keyboard.type('1234567');
    await tabTo(page, 'Mobile Number');
    await page.keyboard.type(mobile);
    await tabTo(page, 'Email address');
    await page.keyboard.type(`${mobile}@retailers.example`);
    await tabTo(page, 'Password');
    await page.keyboard.type('shop-pass-7');
    await page.keyboard.press('Enter');
    await seeAlert(page, 'Error', 'Please enter your name in letters, not only digits or emoji');
    await answerAlert(page, 'Escape');
    await focusLandsOn(page, 'Name (as per Aadhaar)');
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('Meena General Stores');
    await page.keyboard.press('Enter');
    await seeAlert(page, 'Register', 'Register Successful');
    await answerAlert(page, 'Enter');
    await page.getByText('Create account', { exact: true }).waitFor({ state: 'detached' });

    await signInByKeyboard(page, { mobile, password: 'shop-pass-7' });
  });

  h.test(
    'language on the login, profile dialogs, help desk and logout by keyboard',
    async (page) => {
      const retailer = await newRetailer(h);
      await row(page, 'Mobile Number').waitFor();

      // The language before sign-in: Space chooses Hindi, then English again.
      await tabTo(page, 'हिन्दी');
      await page.keyboard.press(' ');
      await see(page, 'तुरंत रिचार्ज करें और बिल भरें');
      await tabTo(page, 'English');
      await page.keyboard.press(' ');
      await see(page, 'Recharge & Pay Bills Instantly');

      await signInByKeyboard(page, retailer);
      await tabTo(page, /^Profile/);
      await page.keyboard.press('Enter');
      await see(page, 'My Profile');

      // Change password: Enter sends; a mismatch returns the focus to "Confirm Password".
      await tabTo(page, 'Change Password');
      await page.keyboard.press('Enter');
      await tabTo(page, 'Old Password');
      await page.keyboard.type(retailer.password);
      await tabTo(page, 'New Password');
      await page.keyboard.type('next-pass-3');
      await tabTo(page, 'Confirm Password');
      await page.keyboard.type('next-pass-4');
      await page.keyboard.press('Enter');
      await seeAlert(page, 'Error', 'Passwords do not match');
      await answerAlert(page, 'Enter');
      await focusLandsOn(page, 'Confirm Password');
      await page.keyboard.press('ControlOrMeta+A');
      await page.keyboard.type('next-pass-3');
      await page.keyboard.press('Enter');
      await seeAlert(page, 'Success', 'Password changed successfully');
      await answerAlert(page, 'Enter');

      // Change the PIN: Enter on "Send OTP", then Enter in the PIN sends it.
      await tabTo(page, 'Change Transaction PIN');
      await page.keyboard.press('Enter');
      await tabTo(page, 'Send OTP');
      await page.keyboard.press('Enter');
      await row(page, 'OTP').waitFor();
      await tabTo(page, 'OTP');
      await page.keyboard.type(await h.lastOtp(retailer.mobile));
      await tabTo(page, 'Transaction PIN');
      await page.keyboard.type('4321');
      await page.keyboard.press('Enter');
      await seeAlert(page, 'Success', 'Transaction PIN changed successfully');
      await answerAlert(page, 'Escape');

      // Space chooses a text size.
      const large = await tabTo(page, 'Large');
      assert.equal(large.checked, 'false');
      await page.keyboard.press(' ');
      assert.equal((await focused(page)).checked, 'true');
      await tabTo(page, 'Normal');
      await page.keyboard.press(' ');

      // The help desk's contacts are real links: Enter and Space follow them in place, with no
      // new tab, and the page stays.
      // The profile opened above the tabs: Back (Enter) returns to them.
      await tabTo(page, 'Back');
      await page.keyboard.press('Enter');
      await page.getByText('My Profile', { exact: true }).waitFor({ state: 'detached' });
      await tabTo(page, /^Help & Support/);
      await page.keyboard.press('Enter');
      await see(page, 'Support Hours');
      const links = page.locator('a[href^="mailto:"], a[href^="tel:"]').filter({ visible: true });
      // Five contact rows and "Contact Support".
      assert.equal(await links.count(), 6);
      let opened = 0;
      page.context().on('page', () => opened++);
      const mail = await tabTo(page, 'support@kovra.example');
      assert.equal(mail.href, 'mailto:support@kovra.example');
      await page.keyboard.press('Enter');
      const call = await tabTo(page, '9811122233');
      assert.equal(call.href, 'tel:9811122233');
      await page.keyboard.press(' ');
      await see(page, 'Support Hours');
      assert.equal(opened, 0);
      assert.equal(page.context().pages().length, 1);

      // Logout, then one Back leaves the site.
      await tabTo(page, /^Profile/);
      await page.keyboard.press('Enter');
      await see(page, 'My Profile');
      await tabTo(page, 'Logout');
      await page.keyboard.press('Enter');
      await seeAlert(page, 'Logout', 'Are you sure you want to logout?');
      // From inside the alert, not from the row of the same name under it.
      await page.waitForFunction(() => document.activeElement?.closest('[role="alert"]') != null);
      await tabTo(page, 'Logout');
      await page.keyboard.press('Enter');
      await see(page, 'Recharge & Pay Bills Instantly');
      await page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await page.waitForURL('about:blank');
    },
  );
});
