/*
 * Drives the account journeys in a browser against the sandbox: signing in and out, resetting a
 * password, registering, changing password and PIN, and reading the help desk. Journeys that
 * change credentials first create an account through the sandbox's sign-up endpoint, then work
 * through the screens and take one-time codes from the harness. Alerts are handled in two steps,
 * checking title and message and then pressing a button, which must happen before the form beneath
 * is used again. The tests share the counter for new mobile numbers and the demo retailer, whose
 * credentials they leave alone.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { journeys, press, see, signIn, type Harness, WAIT_MS } from './harness';

type Account = { mobile: string; password: string };

/**
 * Shared by the tests here, so each new account gets its own number: 9700000101, then 9700000102.
 * The registration journey types 9700000999 itself, which must stay out of this counter's reach.
 */
let nextMobile = 9700000101;

/**
 * A retailer of the journey's own, so journeys that change a password or a PIN never touch
 * the accounts other journeys sign in with.
 */
async function newRetailer(h: Harness, name: string): Promise<Account> {
  const account = { mobile: String(nextMobile++), password: 'start-pass-1' };
  // `URLSearchParams` encodes the values, so the spaces in a shop name and the @ of the email
  // survive the query string.
  const query = new URLSearchParams({
    mobile: account.mobile,
    password: account.password,
    name,
    email: `${account.mobile}@retailers.example`,
  });
  const res = await fetch(`${h.sandboxUrl}/api/v1/sign-up?${query}`);
  const body = (await res.json()) as { status?: string; message?: string };
  // The outcome is read from the body's own status, and its message becomes the failure text, so a
  // refused sign-up shows its cause here and not as a failed sign-in later.
  assert.equal(body.status, 'success', body.message);
  return account;
}

/** Presses a button of the alert on top. */
async function answerAlert(page: Page, button: string): Promise<void> {
  await page.getByRole('alert').getByRole('button', { name: button, exact: true }).click();
}

async function seeAlert(page: Page, title: string, message: string): Promise<void> {
  const box = page.getByRole('alert');
  // The title comes first: the "Logout" confirmation's button reads the same.
  await box
    .getByText(title, { exact: true })
    .first()
    .waitFor({ state: 'visible', timeout: WAIT_MS });
  // The title has already appeared by now, so the message gets no extended timeout of its own.
  await box.getByText(message, { exact: true }).waitFor({ state: 'visible' });
}

async function openProfileTab(page: Page): Promise<void> {
  // The word may occur more than once on the page; the last match in document order is taken, and
  // the heading then confirms the right screen opened.
  await page.getByText('Profile', { exact: true }).last().click();
  await see(page, 'My Profile');
}

/** The login screen stays mounted under the registration screen: only the visible row counts. */
const row = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/**
 * `fill` replaces what the field holds, so a test can correct a value without clearing it first.
 */
const typeInto = (page: Page, placeholder: string, text: string) =>
  row(page, placeholder).fill(text);

const inputValue = (page: Page, placeholder: string) => row(page, placeholder).inputValue();

journeys('account', (h) => {
  h.test('sign in, log out, and after a reload the login screen shows', async (page) => {
    await signIn(page, h.demo.retailer);
    // The main balance is matched to the paisa while the AEPS one may be anything, so the demo
    // retailer must not have spent or received money before this test.
    await see(page, /^Main: ₹ 25000\.00, AEPS: ₹ /);

    await page.getByRole('button', { name: 'Logout', exact: true }).first().click();
    await seeAlert(page, 'Logout', 'Are you sure you want to logout?');
    // Cancelling must keep the session: the balance is still there afterwards.
    await answerAlert(page, 'Cancel');
    await see(page, /^Main: ₹/);

    await page.getByRole('button', { name: 'Logout', exact: true }).first().click();
    await answerAlert(page, 'Logout');
    await see(page, 'Welcome to Kovra');
    // The number of the account that logged out must not remain in the field.
    assert.equal(await inputValue(page, 'Mobile Number'), '');

    // Returns as soon as the navigation is committed; the waits that follow cover the drawing of
    // the page.
    await page.reload({ waitUntil: 'commit' });
    await see(page, 'Welcome to Kovra');
    // `count()` below does not wait, so without this the absence of a balance could be observed on
    // a page that has not drawn yet.
    await page.getByPlaceholder('Mobile Number', { exact: true }).waitFor();
    assert.equal(await page.getByText(/Main: ₹/).count(), 0);
  });

  h.test(
    'forgot password: the OTP from the outbox sets a new password to sign in with',
    async (page) => {
      const account = await newRetailer(h, 'Forgetful Stores');
      await typeInto(page, 'Mobile Number', account.mobile);
      await press(page, 'Forgot Password?');
      await see(page, 'Update Password');

      // The code is fetched only after the dialog is up, by which time the request for it has been
      // made.
      await typeInto(page, 'Enter OTP', await h.lastOtp(account.mobile));
      await typeInto(page, 'New Password', 'reset-pass-2');
      await press(page, 'Change');
      await seeAlert(
        page,
        'Success',
        'Password updated successfully. Please login with your new password.',
      );
      await answerAlert(page, 'OK');
      // The number typed before the reset is still there, so the user has only the new password to
      // enter.
      assert.equal(await inputValue(page, 'Mobile Number'), account.mobile);

      // The old password is tried first, to show that the reset replaced it and did not merely add
      // a second one.
      await signIn(page, { mobile: account.mobile, password: 'start-pass-1' });
      await seeAlert(page, 'Error', 'Invalid mobile number or password');
      await answerAlert(page, 'OK');

      // Only the password is typed again; the number is still in its field from the refused
      // attempt.
      await typeInto(page, 'Password', 'reset-pass-2');
      await press(page, 'Login');
      await see(page, /^Main: ₹ /);
    },
  );

  h.test('a new retailer registers, is back on the login screen, and signs in', async (page) => {
    // Deliberately not the number registered below: finding it again afterwards shows that the two
    // screens keep separate fields.
    await typeInto(page, 'Mobile Number', '9812345670');
    await press(page, 'Sign Up');
    await see(page, 'Create account');
    await typeInto(page, 'Name (as per Aadhaar)', 'Lakshmi Narayana Provisions');
    await typeInto(page, 'Mobile Number', '9700000999');
    await typeInto(page, 'Email address', 'lakshmi@shops.example');
    await typeInto(page, 'Password', 'fresh-pass-3');
    await press(page, 'Register');

    await seeAlert(page, 'Register', 'Register Successful');
    await answerAlert(page, 'OK');
    await see(page, 'Forgot Password?');
    assert.equal(await page.getByText('Create account', { exact: true }).count(), 0);
    // The login screen beneath, as it was left.
    assert.equal(await inputValue(page, 'Mobile Number'), '9812345670');

    await signIn(page, { mobile: '9700000999', password: 'fresh-pass-3' });
    // A new account starts with both balances at zero, so the whole line can be matched exactly.
    await see(page, 'Main: ₹ 0.00, AEPS: ₹ 0.00');
    await openProfileTab(page);
    await see(page, 'Lakshmi Narayana Provisions');
    // Two initials, so a long shop name fits the avatar.
    await see(page, 'LN');
  });

  h.test('after a password change the app keeps working, also after a reload', async (page) => {
    const account = await newRetailer(h, 'Changing Traders');
    await signIn(page, account);
    await see(page, /^Main: ₹ /);
    await openProfileTab(page);

    await press(page, 'Change Password');
    await typeInto(page, 'Old Password', account.password);
    await typeInto(page, 'New Password', 'changed-pass-4');
    await typeInto(page, 'Confirm Password', 'changed-pass-5');
    await press(page, 'Submit');
    await seeAlert(page, 'Error', 'Passwords do not match');
    await answerAlert(page, 'OK');
    // Only the confirmation is corrected. The other two fields must have kept their values through
    // the alert, or this second submit would fail.
    await typeInto(page, 'Confirm Password', 'changed-pass-4');
    await press(page, 'Submit');
    await seeAlert(page, 'Success', 'Password changed successfully');
    await answerAlert(page, 'OK');

    // Requests after the change are signed with the new password; the reload stays on the tab.
    await page.reload({ waitUntil: 'commit' });
    await see(page, 'My Profile');
    await press(page, 'Change Transaction PIN');
    // Asking for an OTP makes the reloaded app send a request, which would be refused if it still
    // used the old password. Cancelling then leaves the PIN unchanged.
    await press(page, 'Send OTP');
    await see(page, 'Resend OTP');
    await press(page, 'Cancel');

    await page.getByText('Logout', { exact: true }).click();
    await answerAlert(page, 'Logout');
    await signIn(page, { mobile: account.mobile, password: 'changed-pass-4' });
    await see(page, /^Main: ₹ /);
  });

  h.test('the transaction PIN changes with the OTP from the outbox', async (page) => {
    const account = await newRetailer(h, 'Pin Point Mart');
    await signIn(page, account);
    await see(page, /^Main: ₹ /);
    await openProfileTab(page);

    await press(page, 'Change Transaction PIN');
    assert.equal(await inputValue(page, 'Mobile Number'), account.mobile);
    // The OTP field appears only once a code has been requested.
    assert.equal(await page.getByPlaceholder('OTP', { exact: true }).count(), 0);
    await press(page, 'Send OTP');
    // The changed button label marks the code as sent; reading the outbox earlier could find
    // nothing.
    await see(page, 'Resend OTP');

    await typeInto(page, 'OTP', await h.lastOtp(account.mobile));
    await typeInto(page, 'Transaction PIN', '4321');
    await press(page, 'Submit');
    await seeAlert(page, 'Success', 'Transaction PIN changed successfully');
    await answerAlert(page, 'OK');
    // The first dialog must be gone before the next one opens, or the steps below could act on its
    // fields.
    await page.getByPlaceholder('OTP', { exact: true }).waitFor({ state: 'detached' });

    // The OTP is spent: the next change needs a fresh one.
    await press(page, 'Change Transaction PIN');
    await press(page, 'Send OTP');
    await see(page, 'Resend OTP');
    await typeInto(page, 'OTP', '000000');
    await typeInto(page, 'Transaction PIN', '9999');
    await press(page, 'Submit');
    // Only the start of the message is fixed; whatever follows it is left open.
    await see(page, /^Invalid OTP/);
  });

  h.test("the help desk shows the sandbox's contacts", async (page) => {
    // The expected contacts come from the sandbox itself, so changing them there needs no change
    // here.
    const res = await fetch(`${h.sandboxUrl}/api/v1/help-desk`);
    const desk = (await res.json()) as Record<string, string>;
    await signIn(page, h.demo.retailer);
    await see(page, /^Main: ₹ /);
    await page.getByText('Help & Support', { exact: true }).click();

    await see(page, 'Contact Support');
    for (const title of [
      'Support Hours',
      'General Email',
      'Service Contact',
      'Relationship Manager',
    ]) {
      await see(page, title);
    }
    for (const field of [
      'time',
      'email',
      'service_name',
      'service_number',
      'service_email',
      'relationship_name',
      'relationship_mobile',
      'relationship_email',
    ]) {
      // Checked before the lookup so that an unset contact fails with its field's name, not as a
      // search for an undefined text.
      assert.ok(desk[field], `the sandbox sets ${field}`);
      await see(page, desk[field]!);
    }
  });
});
