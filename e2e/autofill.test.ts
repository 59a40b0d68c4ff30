/**
 * Autofill hints, and what Chromium's password manager keeps: after a walk through the PIN
 * change, a payment and a password reset, the profile's own password store (Chromium's
 * `Default/Login Data`, as a retailer's browser has it) holds neither the PIN nor an OTP.
 */
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { journeys, press, see, signIn } from './harness';

/**
 * Only the visible match counts, since a placeholder such as "Mobile Number" serves more than one
 * screen; two visible matches would make Playwright's strict mode throw.
 */
const row = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/**
 * Waits for the field, then reads the attribute: null when it is absent, so a missing hint fails
 * the comparison just as a wrong one does.
 */
const hint = (page: Page, placeholder: string) =>
  row(page, placeholder).getAttribute('autocomplete');

/**
 * The search stays inside the alert because the page can have a button of the same name: "Logout"
 * both opens the question and confirms it.
 */
const answerAlert = (page: Page, button = 'OK') =>
  page.getByRole('alert').getByRole('button', { name: button, exact: true }).click();

/** The password store's files of the profile's default user. */
function loginData(profile: string): Buffer[] {
  // No folder gives an empty list, which the journey refuses before it searches. The pattern fixes
  // only the start of the name, so a companion such as "Login Data-journal" is read too.
  const dir = join(profile, 'Default');
  if (!existsSync(dir)) return [];
  return readdirSync(dir)
    .filter((name) => /^Login Data/.test(name))
    .map((name) => readFileSync(join(dir, name)));
}

journeys('autofill', (h) => {
  h.test('hints on every secret field; no PIN or OTP reaches the password store', async (page) => {
    const { mobile, password } = h.demo.retailer;
    const newPin = '7319';
    assert.equal(await hint(page, 'Mobile Number'), 'username');
    assert.equal(await hint(page, 'Password'), 'current-password');
    await signIn(page, h.demo.retailer);
    await see(page, /^Main: ₹ /);

    // The PIN change: an OTP and a new PIN.
    await page.getByText('Profile', { exact: true }).last().click();
    await see(page, 'My Profile');
    await press(page, 'Change Password');
    assert.equal(await hint(page, 'Old Password'), 'current-password');
    assert.equal(await hint(page, 'New Password'), 'new-password');
    assert.equal(await hint(page, 'Confirm Password'), 'new-password');
    await press(page, 'Cancel');
    await press(page, 'Change Transaction PIN');
    await press(page, 'Send OTP');
    await see(page, 'Resend OTP');
    // The outbox is read once, without polling, so the code must have been sent by now; hence the
    // wait for "Resend OTP" first.
    const pinOtp = await h.lastOtp(mobile);
    assert.equal(await hint(page, 'OTP'), 'one-time-code');
    assert.equal(await hint(page, 'Transaction PIN'), 'off');
    // The hint alone is not enough: Chromium's password manager goes by the input's type and may
    // offer to save a "password" field even where autocomplete is "off".
    assert.notEqual(await row(page, 'Transaction PIN').getAttribute('type'), 'password');
    await row(page, 'OTP').fill(pinOtp);
    await row(page, 'Transaction PIN').fill(newPin);
    await press(page, 'Submit');
    await see(page, 'Transaction PIN changed successfully');
    await answerAlert(page);

    // A payment confirmed on the PIN sheet.
    await page.getByText('Home', { exact: true }).last().click();
    await page.getByRole('button', { name: 'PrePaid', exact: true }).first().click();
    await see(page, 'Mobile Recharge');
    await row(page, 'Mobile Number').fill('9876543210');
    await see(page, 'Airtel');
    await row(page, 'Amount').fill('149');
    await press(page, 'Continue');
    assert.equal(await hint(page, 'Transaction Pin'), 'off');
    assert.notEqual(await row(page, 'Transaction Pin').getAttribute('type'), 'password');
    await row(page, 'Transaction Pin').fill(newPin);
    await press(page, 'Recharge Now');
    await see(page, 'Success');
    await answerAlert(page);
    await see(page, /^Main: ₹ /);

    // Signed out, a password reset by OTP.
    await page.getByRole('button', { name: 'Logout', exact: true }).first().click();
    await answerAlert(page, 'Logout');
    await row(page, 'Mobile Number').fill(mobile);
    await press(page, 'Forgot Password?');
    await see(page, 'Update Password');
    // The PIN-change OTP is already in the outbox, so reading too early would return that older
    // code without an error.
    const resetOtp = await h.lastOtp(mobile);
    assert.equal(await hint(page, 'Enter OTP'), 'one-time-code');
    assert.notEqual(await row(page, 'Enter OTP').getAttribute('type'), 'password');
    await row(page, 'Enter OTP').fill(resetOtp);
    await row(page, 'New Password').fill(`${password}-2`);
    await press(page, 'Change');
    await see(page, 'Success');
    await answerAlert(page);

    const profile = h.profileOf(page);
    // Chromium writes its stores as it closes.
    await page.context().close();
    const stores = loginData(profile);
    // An empty list would let the searches below pass having read nothing.
    assert.ok(stores.length > 0, 'the profile has a password store to search');
    for (const [what, secret] of [
      ['the PIN', newPin],
      ['the PIN-change OTP', pinOtp],
      ['the reset OTP', resetOtp],
    ] as const) {
      // Raw bytes are compared in both encodings, as text may be stored either way: "7319" is 37
      // 33 31 39 in UTF-8 and 37 00 33 00 31 00 39 00 in UTF-16LE.
      const found = stores.some(
        (bytes) =>
          bytes.includes(Buffer.from(secret, 'utf8')) ||
          bytes.includes(Buffer.from(secret, 'utf16le')),
      );
      // The message names which secret was found without printing its value.
      assert.ok(!found, `${what} is in the password store`);
    }
  });
});
