/*
 * Signs in through the login form and checks what the retailer sees on success, after a reload,
 * after a wrong password and once the number is locked. Outcomes are judged from the page alone,
 * by its visible texts and by the state of the form's fields. The lock test is the one that
 * changes the sandbox's limits, and it puts the relaxed ones back before it ends.
 */
import assert from 'node:assert/strict';

import { RELAXED_LIMITS } from '../server/settings';

import { journeys, see, signIn, typeInto, press } from './harness';

const TABS = ['Home', 'Help & Support', 'Profile', 'Reports'];

journeys('session', (h) => {
  h.test('the demo retailer signs in and sees the main tabs with the balance', async (page) => {
    await signIn(page, h.demo.retailer);
    for (const tab of TABS) await see(page, tab);
    await see(page, /Main: ₹ 25000\.00/);
    // count() does not wait, so this absence means something only because the balance has already
    // been seen.
    assert.equal(await page.getByPlaceholder('Password', { exact: true }).count(), 0);
  });

  h.test('a reload keeps the retailer signed in', async (page) => {
    await signIn(page, h.demo.retailer);
    await see(page, /Main: ₹/);
    await page.reload({ waitUntil: 'commit' });
    await see(page, /Main: ₹ 25000\.00/);
    for (const tab of TABS) await see(page, tab);
    assert.equal(await page.getByPlaceholder('Mobile Number', { exact: true }).count(), 0);
  });

  h.test("a wrong password shows the server's message and keeps the number", async (page) => {
    await typeInto(page, 'Mobile Number', h.demo.retailer.mobile);
    await typeInto(page, 'Password', 'not-the-password');
    await press(page, 'Login');
    await see(page, 'Invalid mobile number or password');
    await press(page, 'OK');
    assert.equal(
      await page.getByPlaceholder('Mobile Number', { exact: true }).inputValue(),
      h.demo.retailer.mobile,
    );
    assert.equal(await page.getByPlaceholder('Password', { exact: true }).inputValue(), '');
    assert.equal(await page.getByText(/Main: ₹/).count(), 0);
  });

  h.test(
    'five wrong passwords lock the number for a new device and say for how long',
    async (page) => {
      // 15 * 60_000 ms is the 15 minutes named in the LOCKED text, and five attempts give the
      // countdown below: after the third wrong password 5 - 3 = 2 are left.
      await h.setLimits({ passwordAttempts: 5, attemptWindowMs: 15 * 60_000 });
      try {
        const WRONG = 'Invalid mobile number or password';
        const LOCKED =
          'Too many attempts. Try again in 15 minutes, or use "Forgot Password?" to set a new password.';
        // Warned from the third, locked at the fifth, with the way out named.
        for (const told of [
          WRONG,
          WRONG,
          `${WRONG}. 2 attempts left.`,
          `${WRONG}. 1 attempt left.`,
        ]) {
          await signIn(page, { mobile: h.demo.retailer.mobile, password: 'guess-7x9' });
          await see(page, told);
          await press(page, 'OK');
        }
        // The fifth wrong password is itself answered with the lock, not with a count of zero
        // attempts left.
        await signIn(page, { mobile: h.demo.retailer.mobile, password: 'guess-7x9' });
        await see(page, LOCKED);
        await press(page, 'OK');
        // This browser never signed in to the number: the right password does not help.
        await signIn(page, h.demo.retailer);
        await see(page, LOCKED);
        await press(page, 'OK');
        assert.equal(await page.getByText(/Main: ₹/).count(), 0);
      } finally {
        // Restored even when a check above fails, so the low limit does not carry over to later
        // sign-ins.
        await h.setLimits(RELAXED_LIMITS);
      }
      // With the relaxed limits back, the same number signs in at once, without waiting out the 15
      // minutes.
      await signIn(page, h.demo.retailer);
      await see(page, /Main: ₹/);
    },
  );
});
