/*
 * Follows the retailer's money through the screens: a fund request until its report lists it, a
 * transfer to another retailer, and the commission slabs. The steps are taken in the page as a
 * user would take them, with alerts read and answered inside their own box. The transfer is
 * checked from two sides, against the balances in the sandbox's database and against the balance
 * the app shows afterwards.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { sandboxState } from '../server/index';
import { journeys, press, see, signIn, typeInto, type Harness, WAIT_MS } from './harness';

async function seeAlert(page: Page, title: string, message: string | RegExp): Promise<void> {
  const box = page.getByRole('alert');
  // Only the title gets the long wait, since it covers the request behind the alert; the message
  // is drawn in the same box. An exact match is asked for strings alone, as a pattern sets its own
  // bounds.
  await box.getByText(title, { exact: true }).waitFor({ state: 'visible', timeout: WAIT_MS });
  await box
    .getByText(message, typeof message === 'string' ? { exact: true } : undefined)
    .waitFor({ state: 'visible' });
}

async function answerAlert(page: Page, button: string): Promise<void> {
  // Scoped to the alert, so a button of the same name on the screen behind it is not pressed.
  await page.getByRole('alert').getByRole('button', { name: button, exact: true }).click();
}

/** The main balance as the sandbox holds it (the payee is not signed in, so asked of its database). */
function sandboxBalance(h: Harness, account: { mobile: string }) {
  const row = sandboxState(h.sandbox())
    .db.prepare('SELECT balance_paise FROM users WHERE mobile = ?')
    .get(account.mobile) as { balance_paise: number } | undefined;
  // Balances are held in whole paise: 2487950 becomes '24879.50', the two-decimal form the app
  // shows. An unknown mobile gives undefined.
  return row ? (row.balance_paise / 100).toFixed(2) : undefined;
}

journeys('wallet', (h) => {
  h.test('a fund request is sent, the form empties, and the report lists it', async (page) => {
    await signIn(page, h.demo.retailer);
    await see(page, /^Main: ₹ /);
    await page.getByText('Profile', { exact: true }).last().click();
    await press(page, 'Fund Request');
    await see(page, 'BANK/CASH DEPOSIT');

    // The selects are reached by position, so their order on the form matters: the first is chosen
    // by its label, the second by index 1, its second option.
    const selects = page.locator('select');
    await selects.nth(0).selectOption({ label: 'Payment Gateway' });
    await typeInto(page, 'Amount', '2500.75');
    await typeInto(page, 'Bank Reference number', 'UTR-E2E-880011');
    await selects.nth(1).selectOption({ index: 1 });
    await page.getByRole('button', { name: 'Payment deposit date' }).click();
    // The dialog opens on today, the latest day it allows.
    await page.getByLabel('Date', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    // Only the shape of the date is checked, which keeps the test independent of the day and time
    // zone it runs in.
    const today = await page.getByPlaceholder('YYYY-MM-DD').inputValue();
    assert.match(today, /^\d{4}-\d{2}-\d{2}$/);

    await press(page, 'PROCEED TO PAY');
    await seeAlert(page, 'Success', /^Fund request of ₹2,500\.75 submitted/);
    await answerAlert(page, 'OK');
    assert.equal(await page.getByPlaceholder('Amount', { exact: true }).inputValue(), '');
    assert.equal(await page.getByPlaceholder('YYYY-MM-DD').inputValue(), '');

    await press(page, 'Report');
    // The reference typed above identifies this request in the report. The amount appears there as
    // 2500.75, without the thousands comma of the alert.
    await see(page, /UTR-E2E-880011/);
    await see(page, /2500\.75/);
  });

  h.test('a transfer to the second retailer moves both balances', async (page) => {
    const { retailer, payee } = h.demo;
    // Read before the transfer, because the payee is checked by difference. The retailer is
    // checked by absolute value, 25000.00 - 120.50 = 24879.50, which holds only from the opening
    // balance seen below.
    const before = Number(sandboxBalance(h, payee));
    await signIn(page, retailer);
    await see(page, 'Main: ₹ 25000.00, AEPS: ₹ 1250.50');
    await press(page, 'Pay');
    await see(page, 'Verify Recipient');

    // The retailer's own number is refused first. The form stays open after the alert, so the
    // payee's number goes into the same field.
    await typeInto(page, 'Mobile Number', retailer.mobile);
    await press(page, 'Verify & Continue');
    await seeAlert(page, 'Error', 'Kindly select another customer number');
    await answerAlert(page, 'OK');

    await typeInto(page, 'Mobile Number', payee.mobile);
    await press(page, 'Verify & Continue');
    await see(page, `+91 ${payee.mobile}`);
    await see(page, '₹ 25000.00');
    await typeInto(page, 'Enter Amount (Min ₹10)', '120.50');
    await typeInto(page, 'Remark (Optional)', 'Stock settlement');
    await press(page, 'Send Money');
    await typeInto(page, 'Transaction PIN', retailer.pin);
    await press(page, 'Transfer');
    await seeAlert(page, 'Success', /sent to/);
    await answerAlert(page, 'OK');
    await see(page, 'Verify Recipient');

    // The database is read only after the success alert has been answered, when the transfer has
    // been completed.
    assert.equal(Number(sandboxBalance(h, payee)), before + 120.5);
    assert.equal(sandboxBalance(h, retailer), '24879.50');
    // The app's own balance follows the money that left.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await see(page, /^Main: ₹ 24879\.50, AEPS/);
  });

  h.test('the commission slabs, grouped by service', async (page) => {
    await signIn(page, h.demo.retailer);
    await see(page, /^Main: ₹ /);
    await page.getByText('Profile', { exact: true }).last().click();
    await press(page, 'My Commissions');
    await see(page, 'Commissions');
    await press(page, 'Recharge');
    await see(page, 'Commission Slabs');
    await see(page, 'Mobile Prepaid');
    for (const text of [
      'Airtel',
      '2.50%',
      'Tata Play',
      '3.50%',
      'BSNL Landline',
      'Indraprastha Gas',
    ]) {
      await see(page, text);
    }
    // One card per service, in the order of the service ids; 6 is the landline, 8 gas.
    const labels = await page
      .getByText(/^(Mobile Prepaid|DTH|Data Card|Postpaid|Electricity|Telephone|Water|Gas)$/)
      .filter({ visible: true })
      .allTextContents();
    // Compares the whole list, order included. Data Card and Water are in the pattern but not
    // expected here, so a card for either would fail the check.
    assert.deepEqual(labels, [
      'Mobile Prepaid',
      'DTH',
      'Postpaid',
      'Electricity',
      'Telephone',
      'Gas',
    ]);
  });
});
