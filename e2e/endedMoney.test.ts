/**
 * Money stops with the session: a payment sent after the server ended every session of the
 * retailer is not made, and the app goes to the login as for any ended session; a payment
 * made just before the end still gives its receipt.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { sandboxState } from '../server/index';
import { journeys, press, see, signIn, type Harness, WAIT_MS } from './harness';

const field = (page: Page, placeholder: string) =>
  page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });

/** What the sandbox holds of the retailer's money: the balance and the payments made. */
function money(h: Harness) {
  const { db } = sandboxState(h.sandbox());
  const { mobile } = h.demo.retailer;
  return db
    .prepare(
      `SELECT u.balance_paise AS balance, (SELECT COUNT(*) FROM recharges r WHERE r.user_id = u.id)
       AS payments FROM users u WHERE u.mobile = ?`,
    )
    .get(mobile) as { balance: number; payments: number };
}

/** Ends every live session, as the server does on a reset elsewhere or the idle limit. */
function endSessions(h: Harness) {
  sandboxState(h.sandbox())
    .db.prepare('UPDATE sessions SET ended_ms = 1 WHERE ended_ms IS NULL')
    .run();
}

async function gasBill(page: Page, pin: string, amount: string) {
  await page.getByRole('button', { name: 'Gas', exact: true }).first().click();
  await see(page, 'Gas Bill Payment');
  await field(page, 'Gas Number').fill('IGL-5001234567');
  await field(page, 'Amount').fill(amount);
  await press(page, 'Continue');
  await field(page, 'Transaction Pin').fill(pin);
  await press(page, 'Recharge Now');
}

journeys('money and an ended session', (h) => {
  h.test('a payment after the server ended the session is not made', async (page) => {
    await signIn(page, h.demo.retailer);
    await see(page, /^Main: ₹ /);
    endSessions(h);
    const before = money(h);

    await gasBill(page, h.demo.retailer.pin, '23');
    await see(page, 'Session Ended');
    await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
    await see(page, 'Forgot Password?');
    const number = field(page, 'Mobile Number');
    assert.equal(await number.inputValue(), h.demo.retailer.mobile);
    // Told once, and never as a payment made.
    assert.equal(await page.getByRole('alert').count(), 0);
    assert.equal(await page.getByText('Success', { exact: true }).count(), 0);
    assert.deepEqual(money(h), before);
  });

  h.test(
    'the receipt of a payment whose session ended right after it still opens',
    async (page) => {
      await signIn(page, h.demo.retailer);
      await see(page, /^Main: ₹ /);
      // The session ends the moment the payment is recorded: whatever the app asks next is
      // answered as an ended session.
      const { db } = sandboxState(h.sandbox());
      db.exec(`CREATE TEMP TRIGGER end_after_payment AFTER INSERT ON recharges BEGIN
      UPDATE sessions SET ended_ms = 1 WHERE ended_ms IS NULL; END`);
      try {
        await gasBill(page, h.demo.retailer.pin, '47');
        const alert = page.getByRole('alert');
        await alert.getByText('Success', { exact: true }).waitFor({ timeout: WAIT_MS });
        await alert.getByRole('button', { name: 'Receipt', exact: true }).click();
        const paper = page.getByTestId('receipt-paper');
        await paper.getByText('₹47.00', { exact: true }).waitFor({ state: 'visible' });
        await paper.getByText('Success', { exact: true }).waitFor({ state: 'visible' });
        // Leaving the receipt, the retailer is told the session ended, once, and signed out.
        await press(page, 'Done');
        await see(page, 'Session Ended');
        await page.getByRole('alert').getByRole('button', { name: 'OK', exact: true }).click();
        await see(page, 'Forgot Password?');
        assert.equal(await field(page, 'Mobile Number').inputValue(), h.demo.retailer.mobile);
        assert.equal(await page.getByRole('alert').count(), 0);
      } finally {
        db.exec('DROP TRIGGER IF EXISTS end_after_payment');
      }
    },
  );
});
